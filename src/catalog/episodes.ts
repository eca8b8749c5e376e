import { idOf, listOf } from "./reading";
import type { Media } from "./records";
import type { EpisodePlace } from "./watching";

/** One playable episode of a series, with its place (positions from 1, as the season picker numbers them). */
export type PlacedEpisode = { media: Media; number: unknown; place: EpisodePlace };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Every episode of a series record that can play, in watching order. */
export function playableEpisodesOf(series: unknown, seriesId: string): PlacedEpisode[] {
  const seasons = listOf(isRecord(series) ? series.seasons : undefined);
  return seasons.flatMap((season, s) =>
    listOf(isRecord(season) ? season.episodes : undefined).flatMap((episode, e) => {
      const media = isRecord(episode) && isRecord(episode.media) ? (episode.media as Media) : undefined;
      if (!media || !idOf(media)) return [];
      return [{ media, number: (episode as { number?: unknown }).number, place: { seriesId, season: s + 1, episode: e + 1 } }];
    }),
  );
}

const samePlace = (a: EpisodePlace, b: EpisodePlace) => a.season === b.season && a.episode === b.episode;

/**
 * The episode after the one at `place`: the next in its season, else the first of a later season
 * (entries without a playable media are passed over). Undefined after the last one, or when
 * `place` names no episode of the record.
 */
export function nextEpisodeOf(series: unknown, place: EpisodePlace): PlacedEpisode | undefined {
  const episodes = playableEpisodesOf(series, place.seriesId);
  const at = episodes.findIndex((episode) => samePlace(episode.place, place));
  return at < 0 ? undefined : episodes[at + 1];
}

/** "T1:E3": an episode's place as the player and the rows write it. */
export const placeLabelOf = ({ season, episode }: Pick<EpisodePlace, "season" | "episode">) => `T${season}:E${episode}`;
