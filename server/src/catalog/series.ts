/*
 * Builds the series tree, a flat list of its episode records and a summary of each series without
 * its seasons. Every value follows from the positions of series, season and episode, so a rebuild
 * gives the same records. Complete seasons are made first, then particular ones are emptied or
 * stripped for the edge cases, and the summaries are taken last.
 */
import { EPISODE_TITLES, ERROR_SERIES, SERIES } from "./data";
import { catalogId, fixtures } from "./fixtures";
import { packagesFor, type RecordKit } from "./kit";
import { markersFor } from "./markers";
import {
  AGE_RATING,
  DETAIL_IMAGE,
  EPISODE_MINUTES,
  MEDIA_IMAGE,
  minutesOf,
  RATINGS,
  SEASON_COUNTS,
  slugify,
  VOD_TITLES,
  type Episode,
  type Media,
  type Season,
  type Series,
  type SeriesItem,
} from "./model";

/** The series with their seasons and episodes (and the broken ones the edge cases need). */
export function buildSeries({ image, vod, frames, customFor }: RecordKit): {
  series: Series[];
  episodes: Media[];
  seriesItems: SeriesItem[];
} {
  const seriesSeeds = [
    ...SERIES.map((seed, i) => ({ seed, key: `series:${i}`, i })),
    { seed: ERROR_SERIES, key: "series:error", i: SERIES.length },
  ];
  const episodes: Media[] = [];
  const series: Series[] = seriesSeeds.map(({ seed, key, i }) => {
    const rating = RATINGS[(i + 2) % RATINGS.length];
    const custom = customFor(key, rating, packagesFor(i + 1));
    // The extra series sits one place after the regular ones, so its season count is set here
    // instead of being read from the table.
    const seasonCount = key === "series:error" ? 1 : SEASON_COUNTS[i];
    const seasons: Season[] = Array.from({ length: seasonCount }, (_, s) => {
      // Gives 3 to 6 episodes, so the edits below can count on episodes 0 to 2 being there.
      const count = 3 + ((i + s) % 4);
      const eps: Episode[] = Array.from({ length: count }, (_, e) => {
        const vodIndex = (i + s + e) % VOD_TITLES.length;
        // For the first series, season one, second episode, n is 1: 20 + 37 % 31 is 26 minutes, or
        // 1560 seconds.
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
        // Filled while the seasons are built, before the edits below, so an episode later cut from
        // its season still stays in this list.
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

  // Counts seasons whether or not they have episodes: the series that loses its last episode list
  // still reports five.
  const seriesItems: SeriesItem[] = series.map(({ seasons, ...item }) => ({
    ...item,
    seasonsCount: seasons.length,
  }));

  return { series, episodes, seriesItems };
}

/**
 * A hashed id cannot be turned back into its key, so this hashes each known key until one matches.
 * It throws if the fixture names no series.
 */
function fixtureKey(id: string): string {
  const found = seriesKeys().find((k) => catalogId(k) === id);
  if (!found) throw new Error("unknown series fixture");
  return found;
}

/**
 * Must list the same keys as `seriesSeeds`, or a fixture lookup could fail.
 */
function seriesKeys(): string[] {
  return [...SERIES.map((_, i) => `series:${i}`), "series:error"];
}
