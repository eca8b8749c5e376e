// Notable records of the seeded catalogue, for tests (backend and e2e) to
// address by name. Kept free of other imports so any test runner can load it.
import { createHash } from "node:crypto";

/** Stable 24-hex identifier for a catalogue key (looks like a document id). */
export function catalogId(key: string): string {
  return createHash("sha1").update(`quivora:${key}`).digest("hex").slice(0, 24);
}

export const FILM_COUNT = 40;
export const SERIES_COUNT = 12;
export const KIDS_COUNT = 20;
export const CHANNEL_COUNT = 12;
export const FEATURED_COUNT = 11;
export const BENCHMARK_COUNT = 1000;

export const fixtures = {
  /** First featured title: a film with every image, a working stream. */
  firstFeaturedId: catalogId("film:0"),
  /** A plain film with every field present and a working stream. */
  filmId: catalogId("film:1"),
  /** A film whose HLS playlist is not a playlist (player error path). */
  brokenPlaylistFilmId: catalogId("film:35"),
  /** A film whose stream address uses http (the app upgrades it to https). */
  httpStreamFilmId: catalogId("film:36"),
  /** A film without `tags`. */
  noTagsFilmId: catalogId("film:37"),
  /** A film whose card image has an empty `folder`. */
  emptyFolderImageFilmId: catalogId("film:38"),
  /** A title without `custom`; only in search and the edge category. */
  noCustomMediaId: catalogId("edge:no-custom"),
  /** A series with three seasons, every first episode playable. */
  seriesId: catalogId("series:0"),
  /** A series whose second season has no episodes. */
  seriesWithEmptySeasonId: catalogId("series:2"),
  /** A series whose third episode of season one has no `media`. */
  seriesWithEpisodeWithoutMediaId: catalogId("series:4"),
  /** The extra series whose very first episode has no `media` (error page). */
  errorSeriesId: catalogId("series:error"),
  /** A kids title. */
  kidsId: catalogId("kids:0"),
  /** Kids category name of the kids endpoint. */
  kidsCategoryName: "infantil",
  /** Category of the 1000 generated titles (virtualised grid benchmark). */
  bigCategoryId: catalogId("category:acervo"),
  /** Category holding the edge records that stay off the happy paths. */
  edgeCategoryId: catalogId("category:casos-especiais"),
  /** Position (from 0) and slug of the channel whose stream always 404s. */
  failingChannelIndex: 6,
  failingChannelSlug: "fora-do-ar",
  /** A channel that plays. */
  workingChannelSlug: "quivora-noticias",
  /** Live fallback stream (origin-relative). */
  fallbackStreamPath: "/live/fallback/index.m3u8",
  /** Cast fallback picture (origin-relative). */
  shareImagePath: "/images/share.jpg",
  /** A word that finds several titles, with its accent-free, upper-case form. */
  searchWord: "coração",
  searchWordPlain: "CORACAO",
} as const;
