// The catalogue's record shapes and the numbers its builders share.
import {
  DETAIL_IMAGE,
  FEATURED_IMAGE,
  IMAGE_SIZES as SIZE_OF_KEY,
  MEDIA_IMAGE,
} from "../../../contract/images";
import type { Markers } from "./markers";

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
/** Seconds of the n-th title of a kind: whole minutes spread over the kind's range. */
export const minutesOf = (
  { shortest, longest }: { shortest: number; longest: number },
  n: number,
) => 60 * (shortest + ((n * 37) % (longest - shortest + 1)));
/** Live loops committed under server/media/live; channels share them. */
export const LIVE_LOOPS = ["sinal-a", "sinal-b", "sinal-c"] as const;
export const FALLBACK_LOOP = "fallback";
/** Generated records of the benchmark category share these images. */
export const BENCHMARK_IMAGE_COUNT = 6;
/** Frame images used as episode thumbnails, per VOD title. */
export const FRAMES_PER_VOD = 3;

export const RATINGS = [0, 10, 12, 14, 16, 18];
export const KIDS_RATINGS = [0, 0, 10, 0, 10];
export const SEASON_COUNTS = [3, 1, 2, 4, 2, 5, 1, 3, 2, 1, 4, 2];
export const FEATURED_KEYS = [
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
