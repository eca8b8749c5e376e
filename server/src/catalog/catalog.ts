// Builds the whole demo catalogue from the seed texts, one kind of record per module. Deterministic:
// the same origin always gives the same records. Image and live addresses depend on the origin
// the client used, so one catalogue is built (and cached) per origin.
import { buildBenchmark } from "./benchmark";
import { buildChannels } from "./channels";
import { CATEGORIES, CHANNELS, ERROR_SERIES, FILMS, KIDS, SERIES, type TitleSeed } from "./data";
import { buildFeatured } from "./featured";
import { buildFilms } from "./films";
import { catalogId } from "./fixtures";
import { buildKids } from "./kids";
import { categoryRefs, recordKit } from "./kit";
import {
  BENCHMARK_IMAGE_COUNT,
  FEATURED_KEYS,
  IMAGE_SIZES,
  imageFile,
  type Catalog,
  type Category,
  type ImageFolder,
  type Media,
  type Origins,
} from "./model";
import { buildSeries } from "./series";

export * from "./model";
export { liveLoopOf } from "./channels";

/** Everything the asset generator must draw: one entry per image file. */
export interface ImageJob {
  file: string;
  width: number;
  height: number;
  title: string;
  subtitle: string;
  hue: number;
}

interface Entry {
  /**
   * Image files and hue derive from this key, and buildFeatured passes keys of the same form to
   * catalogId, so its spelling must match on each side.
   */
  key: string;
  seed: TitleSeed;
  kind: "film" | "kids" | "series";
}

function entries(): Entry[] {
  return [
    ...FILMS.map((seed, i) => ({ key: `film:${i}`, seed, kind: "film" as const })),
    ...KIDS.map((seed, i) => ({ key: `kids:${i}`, seed, kind: "kids" as const })),
    ...SERIES.map((seed, i) => ({ key: `series:${i}`, seed, kind: "series" as const })),
    { key: "series:error", seed: ERROR_SERIES, kind: "series" as const },
  ];
}

/**
 * Rolling hash kept within 0..359 by taking the remainder at each character. "film:0" goes 102,
 * 27, 225, 244, 62, 170; "film:1" ends at 171, so keys that differ by one in their last digit get
 * almost the same hue.
 */
function hueOf(key: string): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

const SUBTITLES = { film: "Filme", kids: "Infantil", series: "Série" } as const;

export function imageJobs(): ImageJob[] {
  const jobs: ImageJob[] = [];
  for (const { key, seed, kind } of entries()) {
    // Only featured titles get the third, featured-size image; a title added to FEATURED_KEYS
    // needs its images drawn again.
    const folders: ImageFolder[] = FEATURED_KEYS.includes(key)
      ? ["cards", "detail", "featured"]
      : ["cards", "detail"];
    for (const folder of folders) {
      const { width, height } = IMAGE_SIZES[folder];
      jobs.push({
        file: imageFile(folder, key),
        width,
        height,
        title: seed.title,
        subtitle: SUBTITLES[kind],
        hue: hueOf(key),
      });
    }
  }
  // These keys must match those buildBenchmark computes with its remainder. Hues step by 60, so
  // image 5 gets 300 and image 6 is back at 0.
  for (let k = 0; k < BENCHMARK_IMAGE_COUNT; k++) {
    for (const folder of ["cards", "detail"] as const) {
      const { width, height } = IMAGE_SIZES[folder];
      jobs.push({
        file: imageFile(folder, `acervo:${k}`),
        width,
        height,
        title: `Acervo ${k + 1}`,
        subtitle: "Acervo Quivora",
        hue: (k * 60) % 360,
      });
    }
  }
  jobs.push({
    file: "share.jpg",
    width: 1200,
    height: 630,
    title: "Quivora",
    subtitle: "Filmes, séries e TV ao vivo",
    hue: 265,
  });
  return jobs;
}

/**
 * The series map must exist before buildFeatured runs, since featured series are looked up in it.
 * The lists hold the same record objects rather than copies, so changing a record through one list
 * changes it in the others.
 */
export function buildCatalog(origins: Origins): Catalog {
  const kit = recordKit(origins);
  const refs = categoryRefs();
  const { films, noCustom } = buildFilms(kit, refs);
  const kids = buildKids(kit, refs);
  const { series, episodes, seriesItems } = buildSeries(kit);
  const benchmark = buildBenchmark(kit, refs);
  const seriesById = new Map(series.map((s) => [s._id, s]));

  const categories: Category[] = [
    ...CATEGORIES.map((c) => ({ _id: catalogId(`category:${c.key}`), name: c.name, slug: c.key })),
    { ...refs.kids, slug: "infantil" },
    { ...refs.big, slug: "acervo" },
    { ...refs.edge, slug: "casos-especiais" },
  ];

  // Episodes can be found by id here although they are in neither the searchable nor the listable
  // array. Should two records share an id, the later one wins.
  const mediaById = new Map<string, Media>();
  for (const m of [...films, ...kids, ...episodes, ...benchmark, noCustom]) mediaById.set(m._id, m);

  // Search leaves out the benchmark records and includes the series items; listing does the
  // reverse, with the benchmark records last.
  return {
    films,
    kids,
    featured: buildFeatured(films, kids, seriesById),
    series,
    seriesItems,
    channels: buildChannels(origins),
    categories,
    mediaById,
    seriesById,
    searchable: [...films, ...kids, ...seriesItems, noCustom],
    listable: [...films, ...kids, noCustom, ...benchmark],
  };
}

/**
 * The file name must equal the logo that buildChannels writes. The hue comes from the slug, so
 * reordering channels keeps their colours.
 */
export function channelLogoJobs(): { file: string; name: string; hue: number }[] {
  return CHANNELS.map((c) => ({ file: `${c.slug}.png`, name: c.name, hue: hueOf(c.slug) }));
}
