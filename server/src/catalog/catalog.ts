// Builds the whole demo catalogue from the seed texts. Deterministic: the same
// origin always gives the same records. Image and live addresses depend on the
// origin the client used, so one catalogue is built (and cached) per origin.
import {
  CATEGORIES,
  CHANNELS,
  EPISODE_TITLES,
  ERROR_SERIES,
  FILMS,
  KIDS,
  SERIES,
  type TitleSeed,
} from "./data";
import { DETAIL_IMAGE, FEATURED_IMAGE, IMAGE_SIZES as SIZE_OF_KEY, MEDIA_IMAGE } from "../../../contract/images";
import { hasLiveSubtitles } from "../media/liveSubtitles";
import { titleStreamPath } from "../media/vod";
import { BENCHMARK_COUNT, catalogId, fixtures } from "./fixtures";
import { markersFor, type Markers } from "./markers";

export { DETAIL_IMAGE, FEATURED_IMAGE, MEDIA_IMAGE };
export const AGE_RATING = "classifica-o-indicativa";
export const PACKAGES = "pacote-nome";

/** The image folders, each with the key its records name it by and that key's size. */
export const IMAGE_SIZES = {
  cards: { key: MEDIA_IMAGE, ...SIZE_OF_KEY[MEDIA_IMAGE] },
  detail: { key: DETAIL_IMAGE, ...SIZE_OF_KEY[DETAIL_IMAGE] },
  featured: { key: FEATURED_IMAGE, ...SIZE_OF_KEY[FEATURED_IMAGE] },
} as const;
export type ImageFolder = keyof typeof IMAGE_SIZES;

/** The VOD renditions committed under server/media/vod. */
export const VOD_TITLES = ["alvorada", "correnteza", "farol"] as const;
export const BROKEN_VOD = "quebrado";
/** Length of each committed clip; titles repeat it to their own length (media/vod.ts). */
export const VOD_CLIP_SECONDS = 24;
/** Title lengths in whole minutes, spread over what real films and episodes last. */
export const FILM_MINUTES = { shortest: 80, longest: 140 } as const;
export const EPISODE_MINUTES = { shortest: 20, longest: 50 } as const;
const minutesOf = ({ shortest, longest }: { shortest: number; longest: number }, n: number) =>
  60 * (shortest + ((n * 37) % (longest - shortest + 1)));
/** Live loops committed under server/media/live; channels share them. */
export const LIVE_LOOPS = ["sinal-a", "sinal-b", "sinal-c"] as const;
export const FALLBACK_LOOP = "fallback";
/** Generated records of the benchmark category share these images. */
export const BENCHMARK_IMAGE_COUNT = 6;
/** Frame images used as episode thumbnails, per VOD title. */
export const FRAMES_PER_VOD = 3;

const RATINGS = [0, 10, 12, 14, 16, 18];
const KIDS_RATINGS = [0, 0, 10, 0, 10];
const SEASON_COUNTS = [3, 1, 2, 4, 2, 5, 1, 3, 2, 1, 4, 2];
const FEATURED_KEYS = [
  "film:0",
  "film:2",
  "kids:0",
  "series:0",
  "film:4",
  "film:5",
  "film:7",
  "film:9",
  "series:7",
  "film:11",
  "film:12",
];

export interface CustomImage {
  baseUrl: string;
  folder: string;
  fileName: string;
}
export interface Media {
  _id: string;
  title?: string;
  name?: string;
  slug?: string;
  description?: string;
  duration?: number;
  type?: string;
  year?: number;
  tags?: string[];
  protocols?: { hls: string };
  thumbnails?: { url: string }[];
  custom?: Record<string, unknown>;
  categories?: { _id: string; name: string }[];
  markers?: Markers;
}
export interface Episode {
  number: number;
  media?: Media;
}
export interface Season {
  number: number;
  episodes?: Episode[];
}
export interface Series {
  _id: string;
  name: string;
  slug: string;
  type: string;
  description: string;
  custom: Record<string, unknown>;
  seasons: Season[];
}
export type SeriesItem = Omit<Series, "seasons"> & { seasonsCount: number };
export interface Channel {
  _id: string;
  name: string;
  slug: string;
  number: number;
  logo: string;
  url_hls: string;
}
export interface Category {
  _id: string;
  name: string;
  slug: string;
}

export interface Catalog {
  films: Media[];
  kids: Media[];
  featured: Media[];
  series: Series[];
  seriesItems: SeriesItem[];
  channels: Channel[];
  categories: Category[];
  /** Every playable record by id (films, kids, episodes, benchmark, edge). */
  mediaById: Map<string, Media>;
  seriesById: Map<string, Series>;
  /** Records the search looks through. */
  searchable: Media[];
  /** Records of GET /medias, each with its categories. */
  listable: Media[];
}

/** Where addresses point. `images` and `live` are absolute bases; `streams` is '' for origin-relative title streams. */
export interface Origins {
  images: string;
  streams: string;
  live: string;
  httpOrigin: string;
}

export function slugify(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/** Image file of a title, relative to the images folder. */
export function imageFile(folder: ImageFolder, key: string): string {
  return `${folder}/${key.replace(":", "-")}.jpg`;
}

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

function hueOf(key: string): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

const SUBTITLES = { film: "Filme", kids: "Infantil", series: "Série" } as const;

export function imageJobs(): ImageJob[] {
  const jobs: ImageJob[] = [];
  for (const { key, seed, kind } of entries()) {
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

export function buildCatalog(origins: Origins): Catalog {
  const image = (folder: ImageFolder, key: string): CustomImage => {
    const file = imageFile(folder, key);
    return {
      baseUrl: origins.images,
      folder: `${folder}/`,
      fileName: file.slice(folder.length + 1),
    };
  };
  const vod = (name: string, seconds: number) =>
    `${origins.streams}${titleStreamPath(name, seconds)}`;
  const frames = (vodIndex: number): { url: string }[] =>
    Array.from({ length: FRAMES_PER_VOD }, (_, f) => ({
      url: `${origins.images}frames/${VOD_TITLES[vodIndex]}-${f}.jpg`,
    }));
  const categoryRef = (key: string, name: string) => ({ _id: catalogId(`category:${key}`), name });
  const byTag = new Map(CATEGORIES.map((c) => [c.name, categoryRef(c.key, c.name)]));
  const edgeCategory = categoryRef("casos-especiais", "Casos especiais");
  const bigCategory = categoryRef("acervo", "Acervo");
  const kidsCategory = categoryRef("infantil", "Infantil");

  const customFor = (key: string, rating: number, packages: string[]) => {
    const custom: Record<string, unknown> = {
      [MEDIA_IMAGE]: image("cards", key),
      [DETAIL_IMAGE]: image("detail", key),
      [AGE_RATING]: rating,
      [PACKAGES]: packages,
    };
    if (FEATURED_KEYS.includes(key)) custom[FEATURED_IMAGE] = image("featured", key);
    return custom;
  };
  const packagesFor = (i: number) =>
    i % 5 === 0 ? ["premium", "marquelo"] : i % 5 === 2 ? ["essencial", "sentavo"] : ["essencial"];

  const titleMedia = (
    key: string,
    seed: TitleSeed,
    year: number,
    vodIndex: number,
    custom: Record<string, unknown>,
    categories: Media["categories"],
    seconds: number,
  ): Media => ({
    _id: catalogId(key),
    title: seed.title,
    slug: slugify(seed.title),
    description: seed.description,
    duration: seconds,
    type: "video",
    year,
    tags: seed.tags,
    protocols: { hls: vod(VOD_TITLES[vodIndex], seconds) },
    thumbnails: frames(vodIndex),
    custom,
    categories,
    markers: markersFor(key, seconds, { withIntro: false }),
  });

  const films: Media[] = FILMS.map((seed, i) => {
    const key = `film:${i}`;
    const categories = seed.tags.flatMap((t) => (byTag.has(t) ? [byTag.get(t)!] : []));
    return titleMedia(
      key,
      seed,
      1998 + ((i * 7) % 27),
      i % VOD_TITLES.length,
      customFor(key, RATINGS[i % RATINGS.length], packagesFor(i)),
      categories,
      minutesOf(FILM_MINUTES, i),
    );
  });
  // Edge records: each sits on a film that no happy path relies on.
  const broken = films.find((m) => m._id === fixtures.brokenPlaylistFilmId)!;
  broken.protocols = { hls: vod(BROKEN_VOD, broken.duration!) };
  const httpFilm = films.find((m) => m._id === fixtures.httpStreamFilmId)!;
  httpFilm.protocols = {
    hls: `${origins.httpOrigin}${titleStreamPath(VOD_TITLES[0], httpFilm.duration!)}`,
  };
  const noTags = films.find((m) => m._id === fixtures.noTagsFilmId)!;
  delete noTags.tags;
  const emptyFolder = films.find((m) => m._id === fixtures.emptyFolderImageFilmId)!;
  (emptyFolder.custom![MEDIA_IMAGE] as CustomImage).folder = "";
  for (const m of [broken, httpFilm, noTags, emptyFolder])
    m.categories = [...(m.categories ?? []), edgeCategory];

  const noCustom: Media = {
    _id: fixtures.noCustomMediaId,
    title: "Arquivo Sem Capa",
    slug: "arquivo-sem-capa",
    description: "Um título antigo do arquivo que ainda não ganhou arte de divulgação.",
    duration: minutesOf(FILM_MINUTES, FILMS.length),
    type: "video",
    tags: ["Arquivo"],
    protocols: { hls: vod(VOD_TITLES[1], minutesOf(FILM_MINUTES, FILMS.length)) },
    thumbnails: frames(1),
    categories: [edgeCategory],
  };

  const kids: Media[] = KIDS.map((seed, i) => {
    const key = `kids:${i}`;
    const custom = customFor(
      key,
      KIDS_RATINGS[i % KIDS_RATINGS.length],
      i % 4 === 1 ? ["infantil", "sentavo"] : ["infantil"],
    );
    return titleMedia(
      key,
      seed,
      2010 + (i % 15),
      (i + 1) % VOD_TITLES.length,
      custom,
      [kidsCategory],
      minutesOf(FILM_MINUTES, FILMS.length + 1 + i),
    );
  });

  const seriesSeeds = [
    ...SERIES.map((seed, i) => ({ seed, key: `series:${i}`, i })),
    { seed: ERROR_SERIES, key: "series:error", i: SERIES.length },
  ];
  const episodes: Media[] = [];
  const series: Series[] = seriesSeeds.map(({ seed, key, i }) => {
    const rating = RATINGS[(i + 2) % RATINGS.length];
    const custom = customFor(key, rating, packagesFor(i + 1));
    const seasonCount = key === "series:error" ? 1 : SEASON_COUNTS[i];
    const seasons: Season[] = Array.from({ length: seasonCount }, (_, s) => {
      const count = 3 + ((i + s) % 4);
      const eps: Episode[] = Array.from({ length: count }, (_, e) => {
        const vodIndex = (i + s + e) % VOD_TITLES.length;
        const seconds = minutesOf(EPISODE_MINUTES, i * 7 + s * 3 + e);
        const episodeKey = `episode:${key}:${s + 1}:${e + 1}`;
        const media: Media = {
          _id: catalogId(episodeKey),
          title: `${EPISODE_TITLES[(s * 3 + e) % EPISODE_TITLES.length]}`,
          description: `${seed.title}, temporada ${s + 1}, episódio ${e + 1}. ${seed.description}`,
          duration: seconds,
          type: "video",
          tags: seed.tags,
          protocols: { hls: vod(VOD_TITLES[vodIndex], seconds) },
          thumbnails: frames(vodIndex),
          custom: {
            [DETAIL_IMAGE]: image("detail", key),
            [MEDIA_IMAGE]: image("cards", key),
            [AGE_RATING]: rating,
          },
          markers: markersFor(episodeKey, seconds, { withIntro: true }),
        };
        episodes.push(media);
        return { number: e + 1, media };
      });
      return { number: s + 1, episodes: eps };
    });
    if (key === fixtureKey(fixtures.seriesWithEmptySeasonId)) seasons[1].episodes = [];
    if (key === fixtureKey(fixtures.seriesWithEpisodeWithoutMediaId))
      delete seasons[0].episodes![2].media;
    if (key === "series:error") delete seasons[0].episodes![0].media;
    return {
      _id: catalogId(key),
      name: seed.title,
      slug: slugify(seed.title),
      type: "serie",
      description: seed.description,
      custom,
      seasons,
    };
  });
  // The last season of the five-season series carries no episode list at all.
  delete series[5].seasons[4].episodes;

  const seriesItems: SeriesItem[] = series.map(({ seasons, ...item }) => ({
    ...item,
    seasonsCount: seasons.length,
  }));

  const benchmark: Media[] = Array.from({ length: BENCHMARK_COUNT }, (_, i) => {
    const k = i % BENCHMARK_IMAGE_COUNT;
    return {
      _id: catalogId(`acervo:${i}`),
      title: `Acervo ${String(i + 1).padStart(4, "0")}`,
      description: `Título ${i + 1} do acervo de demonstração.`,
      duration: minutesOf(FILM_MINUTES, i),
      type: "video",
      tags: ["Acervo"],
      protocols: { hls: vod(VOD_TITLES[i % VOD_TITLES.length], minutesOf(FILM_MINUTES, i)) },
      thumbnails: frames(i % VOD_TITLES.length),
      custom: {
        [MEDIA_IMAGE]: image("cards", `acervo:${k}`),
        [DETAIL_IMAGE]: image("detail", `acervo:${k}`),
        [AGE_RATING]: RATINGS[i % RATINGS.length],
      },
      categories: [bigCategory],
    };
  });

  const seriesById = new Map(series.map((s) => [s._id, s]));
  const asFeatured = (key: string): Media => {
    const found = [...films, ...kids].find((m) => m._id === catalogId(key));
    if (found) return found;
    const s = seriesById.get(catalogId(key))!;
    const first = s.seasons[0].episodes?.[0]?.media;
    return {
      _id: s._id,
      title: s.name,
      name: s.name,
      slug: s.slug,
      type: s.type,
      description: s.description,
      tags: first?.tags,
      custom: s.custom,
    };
  };
  const featured = FEATURED_KEYS.map(asFeatured);

  const channels: Channel[] = CHANNELS.map((c, i) => ({
    _id: catalogId(`channel:${c.slug}`),
    name: c.name,
    slug: c.slug,
    number: i + 1,
    logo: `${c.slug}.png`,
    url_hls: `${origins.live}/live/${c.slug}/${hasLiveSubtitles(liveLoopOf(c.slug) ?? "") ? "master" : "index"}.m3u8`,
  }));

  const categories: Category[] = [
    ...CATEGORIES.map((c) => ({ _id: catalogId(`category:${c.key}`), name: c.name, slug: c.key })),
    { ...kidsCategory, slug: "infantil" },
    { ...bigCategory, slug: "acervo" },
    { ...edgeCategory, slug: "casos-especiais" },
  ];

  const mediaById = new Map<string, Media>();
  for (const m of [...films, ...kids, ...episodes, ...benchmark, noCustom]) mediaById.set(m._id, m);

  return {
    films,
    kids,
    featured,
    series,
    seriesItems,
    channels,
    categories,
    mediaById,
    seriesById,
    searchable: [...films, ...kids, ...seriesItems, noCustom],
    listable: [...films, ...kids, noCustom, ...benchmark],
  };
}

function fixtureKey(id: string): string {
  const found = seriesKeys().find((k) => catalogId(k) === id);
  if (!found) throw new Error("unknown series fixture");
  return found;
}

function seriesKeys(): string[] {
  return [...SERIES.map((_, i) => `series:${i}`), "series:error"];
}

/** Live loop that a channel plays; undefined for channels that are off the air. */
export function liveLoopOf(slug: string): string | undefined {
  if (slug === FALLBACK_LOOP) return FALLBACK_LOOP;
  if (slug === fixtures.failingChannelSlug) return undefined;
  const index = CHANNELS.findIndex((c) => c.slug === slug);
  return index < 0 ? undefined : LIVE_LOOPS[index % LIVE_LOOPS.length];
}

export function channelLogoJobs(): { file: string; name: string; hue: number }[] {
  return CHANNELS.map((c) => ({ file: `${c.slug}.png`, name: c.name, hue: hueOf(c.slug) }));
}
