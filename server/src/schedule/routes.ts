// Programme schedule endpoints: JSON per channel and for every channel, and XMLTV.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from "fastify";
import type { CatalogProvider } from "../catalog/routes";
import { MAX_WINDOW_MS, slotsBetween, type ScheduleProvider } from "./schedule";
import { xmltvDocument } from "./xmltv";
import { parseIsoWithOffset } from "./zone";

type WindowQuery = { Querystring: Record<string, unknown> };

/**
 * Marks a mistake in the query, so that `answer` can turn it into a 400 and rethrow anything else.
 */
class WindowError extends Error {}

/**
 * The asked window, each end an ISO date-time with its offset; a missing end is the
 * schedule's own. Longer than three days, reversed or empty is refused.
 */
function windowOf(query: Record<string, unknown>, fromMs: number, toMs: number) {
  const end = (name: "from" | "to", fallback: number) => {
    const raw = query[name];
    // An empty value, as in `?from=&to=`, counts as missing, not as a malformed date.
    if (raw === undefined || raw === "") return fallback;
    // A repeated key reaches here as an array, not a string, and is refused like an unreadable
    // date.
    const ms = typeof raw === "string" ? parseIsoWithOffset(raw) : undefined;
    if (ms === undefined)
      throw new WindowError(`${name} must be an ISO date-time with an offset, e.g. 2026-01-31T21:00:00-03:00`);
    return ms;
  };
  const from = end("from", fromMs);
  const to = end("to", toMs);
  // Checked after the fallbacks are filled in, so a lone `from` at or past the schedule's end is
  // refused too. The limit below is inclusive: exactly three days passes, one millisecond more
  // does not.
  if (to <= from) throw new WindowError("to must come after from");
  if (to - from > MAX_WINDOW_MS) throw new WindowError("the window may be at most 3 days long");
  return { from, to };
}

export function registerScheduleRoutes(
  app: FastifyInstance,
  catalogs: CatalogProvider,
  schedules: ScheduleProvider,
  guard: preHandlerHookHandler,
): void {
  const opts = { preHandler: guard };
  // Serves both routes; without `channelId` it covers every channel. The window is checked before
  // the channel, so a bad window on an unknown channel gives 400, not 404.
  const answer = (
    request: FastifyRequest<WindowQuery>,
    reply: FastifyReply,
    channelId?: string,
  ) => {
    const catalog = catalogs.for(request);
    const schedule = schedules.for(catalog);
    let window: { from: number; to: number };
    try {
      window = windowOf(request.query, schedule.fromMs, schedule.toMs);
    } catch (error) {
      if (error instanceof WindowError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    // An id or a slug matches. Filtering keeps a list in both cases, so one lookup failure test
    // and one mapping serve both routes.
    const channels =
      channelId === undefined
        ? schedule.channels
        : schedule.channels.filter((c) => c.channelId === channelId || c.slug === channelId);
    // Only a lack of channels is a 404; a known channel with nothing in the window answers 200
    // with an empty `data`. Programmes come out channel by channel, not merged by time.
    if (channels.length === 0) return reply.code(404).send({ error: "channel not found" });
    return {
      data: channels.flatMap((c) =>
        slotsBetween(c.slots, window.from, window.to).map((slot) => slot.programme),
      ),
    };
  };

  app.get<WindowQuery>("/api/programmes", opts, async (request, reply) => answer(request, reply));
  app.get<WindowQuery & { Params: { id: string } }>(
    "/api/channels/:id/programmes",
    opts,
    async (request, reply) => answer(request, reply, request.params.id),
  );

  // For guide readers, which fetch a plain address: the listing holds no stream address.
  app.get("/epg.xml", async (request, reply) => {
    // Query parameters play no part here: the document is built from the whole schedule, without
    // windowOf.
    const catalog = catalogs.for(request);
    return reply
      .header("content-type", "application/xml; charset=utf-8")
      .header("cache-control", "public, max-age=300")
      .send(xmltvDocument(schedules.for(catalog), catalog.channels, catalogs.origins(request).live));
  });
}
