// Catalogue endpoints: featured, series, films, kids, channels, lists and search.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from "fastify";
import type { HostPolicy } from "../hosts";
import { packText, sendPacked, type PackedText } from "../media/packedText";
import type { Settings } from "../settings";
import { queryInteger } from "../validate";
import { buildCatalog, type Catalog, type Media, type Origins } from "./catalog";
import { fixtures } from "./fixtures";

type Query = { Querystring: Record<string, unknown> };

/** Lower-case, accents removed: "Coração" and "CORACAO" search alike. */
export function normalise(text: string): string {
  // NFD must come first: it splits "ç" into "c" and a combining mark, which the next step can then
  // remove. Text of spaces alone ends up empty.
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .trim();
}

const SEARCH_LIMIT = 100;
export const PAGE_LIMIT_MAX = 1000;

/** Builds (and caches) the catalogue for the origin the client talks to, among the allowed ones. */
export class CatalogProvider {
  private readonly cache = new Map<string, Catalog>();

  constructor(
    private readonly settings: Settings,
    private readonly hosts: HostPolicy,
  ) {}

  /**
   * A configured public origin wins over the host the client named. Without one, a plain http
   * request gets absolute image and live addresses on the picked host, but an empty `streams`.
   */
  origins(request: FastifyRequest): Origins {
    const host = this.hosts.pick(request.host);
    const base = this.settings.publicOrigin ?? `${request.protocol}://${host}`;
    const https = base.startsWith("https://");
    return {
      images: `${base}/images/`,
      live: base,
      // The app upgrades http title streams to https, so without a public https
      // origin title streams stay origin-relative.
      streams: https ? base : "",
      httpOrigin: base.replace(/^https:/, "http:"),
    };
  }

  /**
   * Requests with equal origins share one catalogue object, and `sendCatalogAnswer` relies on that
   * identity to find its packed answers again. The JSON text works as a key because `origins`
   * writes its fields in a fixed order.
   */
  for(request: FastifyRequest): Catalog {
    const origins = this.origins(request);
    const key = JSON.stringify(origins);
    let catalog = this.cache.get(key);
    if (!catalog) {
      // Bounds memory at eight catalogues. The ninth distinct origin empties the whole map, and
      // the packed answers, held weakly by catalogue, can then be collected too.
      if (this.cache.size >= 8) this.cache.clear();
      catalog = buildCatalog(origins);
      this.cache.set(key, catalog);
    }
    return catalog;
  }
}

/**
 * The whole-list answers are the same for every signed-in user of one origin: each is
 * serialised, hashed and compressed once per catalogue instead of on every request. Only
 * answers made from the catalogue alone come here, never a user's own (profile, favourites,
 * watching); a rebuilt catalogue starts with none.
 */
const packedAnswers = new WeakMap<Catalog, Map<string, PackedText>>();

/**
 * `body` runs only the first time a key is asked of a catalogue; later calls send the stored
 * bytes. Each key must therefore stand for one body, and that body may depend on nothing but the
 * catalogue.
 */
export function sendCatalogAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  catalog: Catalog,
  key: string,
  body: (catalog: Catalog) => unknown,
): FastifyReply {
  let answers = packedAnswers.get(catalog);
  if (!answers) packedAnswers.set(catalog, (answers = new Map()));
  let packed = answers.get(key);
  if (!packed) answers.set(key, (packed = packText(JSON.stringify(body(catalog)))));
  return sendPacked(request, reply, packed, "application/json; charset=utf-8");
}

/**
 * Matches the needle anywhere in the title, or in the name when there is no title, and keeps the
 * first 100 hits in catalogue order.
 */
export function search(catalog: Catalog, query: string): Media[] {
  const needle = normalise(query);
  // Every string includes the empty one, so without this a blank query would return the first 100
  // records.
  if (!needle) return [];
  return catalog.searchable
    .filter((m) => normalise(m.title ?? m.name ?? "").includes(needle))
    .slice(0, SEARCH_LIMIT);
}

export function registerCatalogRoutes(
  app: FastifyInstance,
  catalogs: CatalogProvider,
  guard: preHandlerHookHandler,
): void {
  const opts = { preHandler: guard };

  // Makes a handler for a fixed list. The catalogue is looked up inside it, on each request,
  // because it depends on the origin of that request.
  const whole = (key: string, body: (catalog: Catalog) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) =>
      sendCatalogAnswer(request, reply, catalogs.for(request), key, body);

  app.get("/api/medias/featured", opts, whole("featured", (c) => ({ data: c.featured })));
  app.get("/api/medias/series/", opts, whole("series", (c) => ({ data: c.seriesItems })));
  app.get(
    "/api/medias/series/:id",
    opts,
    async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
      const series = catalogs.for(request).seriesById.get(request.params.id);
      return series ? { data: series } : reply.code(404).send({ error: "series not found" });
    },
  );
  app.get("/api/medias/movies", opts, whole("films", (c) => ({ data: c.films })));
  const kids = whole("kids", (c) => ({ data: c.kids }));
  // Needs a key of its own: under "kids", whichever of the two answers was packed first would be
  // sent for both.
  const noKids = whole("kids:none", () => ({ data: [] }));
  app.get<Query>("/api/medias/kids", opts, async (request, reply) => {
    const name = request.query.category_name;
    // A missing or repeated parameter is not a string and counts as the kids category. "Infantil"
    // normalises to the same name; any other name gets the empty list.
    const wanted = typeof name === "string" ? normalise(name) : fixtures.kidsCategoryName;
    return (wanted === fixtures.kidsCategoryName ? kids : noKids)(request, reply);
  });
  app.get<Query>("/api/medias/search", opts, async (request) => {
    const query = request.query.query;
    return { data: typeof query === "string" ? search(catalogs.for(request), query) : [] };
  });
  app.get<Query>("/api/medias", opts, async (request) => {
    const { category_id: categoryId, category_name: categoryName } = request.query;
    const page = queryInteger(request.query.page, "page", 1, 1_000_000);
    const limit = queryInteger(request.query.limit, "limit", PAGE_LIMIT_MAX, PAGE_LIMIT_MAX);
    const catalog = catalogs.for(request);
    // Starts as the catalogue's own array, shared between requests, so it must not be sorted or
    // changed in place; `filter` and `slice` make new arrays. When both category parameters are
    // given, a record has to satisfy both.
    let items = catalog.listable;
    if (typeof categoryId === "string" && categoryId)
      items = items.filter((m) => m.categories?.some((c) => c._id === categoryId));
    if (typeof categoryName === "string" && categoryName) {
      const name = normalise(categoryName);
      items = items.filter((m) => m.categories?.some((c) => normalise(c.name) === name));
    }
    // Counted after the filters and before the page is cut, so `pages` describes the filtered
    // list.
    const total = items.length;
    // Pages count from 1: page 2 with limit 20 takes items 20 to 39. With 45 items that makes 3
    // pages, a page past the last has empty data, and an empty list still reports 1 page.
    return {
      data: items.slice((page - 1) * limit, page * limit),
      page,
      limit,
      total,
      pages: Math.max(1, Math.ceil(total / limit)),
    };
  });
  // Fastify prefers fixed paths to parameters whatever the order of registration, so "featured" or
  // "search" never arrives here as an id.
  app.get(
    "/api/medias/:id",
    opts,
    async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
      const media = catalogs.for(request).mediaById.get(request.params.id);
      return media ? { data: media } : reply.code(404).send({ error: "media not found" });
    },
  );
  app.get("/api/channels", opts, whole("channels", (c) => ({ data: c.channels })));
  app.get("/api/categories", opts, whole("categories", (c) => ({ data: c.categories })));
}
