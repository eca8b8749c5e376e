import { playableEpisodesOf, placeLabelOf, type PlacedEpisode } from "./episodes";
import { isFinished, resumePositionOf, seriesEntriesOf, watchingEntryOf, watchedShareOf, type WatchingEntry } from "./watching";

/** Where the series page's main button takes the user. */
export type SeriesWatch = {
  episode: PlacedEpisode;
  /** "Continuar T1:E3", "Assistir T2:E1", or null for the first episode of a series never watched. */
  label: string | null;
  /** Seconds to start at: the saved position of an episode in progress, else 0. */
  start: number;
};

const samePlace = (entry: WatchingEntry, episode: PlacedEpisode) =>
  entry.episode?.season === episode.place.season && entry.episode?.episode === episode.place.episode;

const inProgress = (entry: WatchingEntry | undefined): entry is WatchingEntry =>
  entry !== undefined && entry.position > 0 && !isFinished(entry.position, entry.duration);

/**
 * The episode to watch: the one in progress that was watched last; after a finished one, the
 * first unfinished episode after it; the first episode otherwise (never watched, or all done).
 */
export function seriesWatchOf(series: unknown, seriesId: string, list: unknown): SeriesWatch | undefined {
  const episodes = playableEpisodesOf(series, seriesId);
  if (episodes.length === 0) return undefined;
  const entries = seriesEntriesOf(list, seriesId);
  const entryOf = (episode: PlacedEpisode) =>
    watchingEntryOf(list, String(episode.media._id)) ?? entries.find((entry) => samePlace(entry, episode));
  const latest = entries.find((entry) => episodes.some((episode) => samePlace(entry, episode)));
  const at = latest ? episodes.findIndex((episode) => samePlace(latest, episode)) : -1;
  if (latest && at >= 0) {
    const resumable = !isFinished(latest.position, latest.duration);
    const episode = resumable
      ? episodes[at]
      : episodes.slice(at + 1).find((later) => {
          const entry = entryOf(later);
          return !entry || !isFinished(entry.position, entry.duration);
        });
    if (episode) {
      const entry = entryOf(episode);
      return inProgress(entry)
        ? { episode, label: `Continuar ${placeLabelOf(episode.place)}`, start: entry.position }
        : { episode, label: `Assistir ${placeLabelOf(episode.place)}`, start: 0 };
    }
    return { episode: episodes[0], label: `Assistir ${placeLabelOf(episodes[0].place)}`, start: 0 };
  }
  return { episode: episodes[0], label: null, start: 0 };
}

/**
 * An episode's bar in the season browser: how far it is and whether it is finished, and the
 * seconds a receiver resumes it from (the player decides its own start from the same list).
 */
export type EpisodeProgress = { share: number; finished: boolean; resumeAt: number };

export function episodeProgressOf(list: unknown, mediaId: string): EpisodeProgress | undefined {
  const entry = watchingEntryOf(list, mediaId);
  if (!entry) return undefined;
  if (isFinished(entry.position, entry.duration)) return { share: 1, finished: true, resumeAt: 0 };
  return entry.position > 0 ? { share: watchedShareOf(entry), finished: false, resumeAt: resumePositionOf(entry) } : undefined;
}
