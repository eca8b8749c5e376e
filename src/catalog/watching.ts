import { MEDIA_IMAGE } from "../../contract/images";
import { MAX_POSITION_SECONDS } from "../../contract/lengths";
import { displayTitleOf, idOf, imageUrlOf } from "./reading";

/**
 * Watching progress: one entry per title and user on the backend, a flat record (the backend
 * keeps texts, numbers and booleans only):
 *
 * | field | |
 * |---|---|
 * | `mediaId` | the title's `_id` (for an episode, the episode's own media) |
 * | `kind` | "filme" for any single title, "episodio" for an episode |
 * | `seriesId`, `season`, `episode` | episodes only: the series and the positions (from 1) of the season and the episode |
 * | `position`, `duration` | seconds |
 * | `title`, `picture` | what the home row draws: the title's name and its card picture address |
 * | `seriesTitle` | episodes only, optional: the series' name, which the row writes before the episode |
 *
 * The backend adds `id`, `createdAt` and `updatedAt`.
 */
export type WatchingKind = "filme" | "episodio";
export type EpisodePlace = { seriesId: string; season: number; episode: number };

export type WatchingEntry = {
  id: string;
  mediaId: string;
  kind: WatchingKind;
  position: number;
  duration: number;
  title: string;
  /** Card picture address; "" when the title has none. */
  picture: string;
  /** ms since the epoch; 0 when the backend sent nothing readable. */
  updatedAt: number;
  episode?: EpisodePlace;
  /** The series' name of an episode; "" when the entry has none (saved before it was kept). */
  seriesTitle?: string;
};

export type WatchingFields = {
  mediaId: string;
  kind: WatchingKind;
  position: number;
  duration: number;
  title: string;
  picture: string;
  seriesId?: string;
  season?: number;
  episode?: number;
  seriesTitle?: string;
};

/** Past this share of its length a title counts as watched. */
export const FINISHED_SHARE = 0.95;
/** So does the last minute of a title (its end credits)... */
export const FINISHED_TAIL_SECONDS = 60;
/** ...when that minute is at most half of it: a short clip would otherwise be finished at its start. */
const TAIL_RULE_FROM_SECONDS = 2 * FINISHED_TAIL_SECONDS;
/** Opening a title elsewhere than the row resumes it only from here on. */
export const RESUME_FROM_SECONDS = 30;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isSeconds = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= MAX_POSITION_SECONDS;
const isPlace = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 1;
const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

export function isFinished(position: number, duration: number): boolean {
  if (!(duration > 0)) return false;
  if (position >= duration * FINISHED_SHARE) return true;
  return duration >= TAIL_RULE_FROM_SECONDS && duration - position <= FINISHED_TAIL_SECONDS;
}

const idText = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? String(value) : isText(value) ? value : "");

/** One backend entry as the app uses it, or null when it is not one (wrong or missing fields). */
export function readWatchingEntry(raw: unknown): WatchingEntry | null {
  if (!isRecord(raw)) return null;
  const { mediaId, kind, position, duration, title, picture } = raw;
  const id = idText(raw.id);
  if (!id || !isText(mediaId) || (kind !== "filme" && kind !== "episodio")) return null;
  if (!isSeconds(position) || !isSeconds(duration) || duration === 0 || position > duration) return null;
  if (!isText(title) || (picture !== undefined && typeof picture !== "string")) return null;
  const updated = typeof raw.updatedAt === "string" ? Date.parse(raw.updatedAt) : NaN;
  const entry: WatchingEntry = {
    id,
    mediaId,
    kind,
    position,
    duration,
    title,
    picture: picture ?? "",
    updatedAt: Number.isFinite(updated) ? updated : 0,
  };
  if (kind === "episodio") {
    const { seriesId, season, episode } = raw;
    if (!isText(seriesId) || !isPlace(season) || !isPlace(episode)) return null;
    entry.episode = { seriesId, season, episode };
    if (isText(raw.seriesTitle)) entry.seriesTitle = raw.seriesTitle;
  }
  return entry;
}

/** Save fields as kept on the device (a save still on its way), or null when they are not. */
export function readWatchingFields(raw: unknown): WatchingFields | null {
  if (!isRecord(raw)) return null;
  const { mediaId, kind, position, duration, title, picture } = raw;
  if (!isText(mediaId) || (kind !== "filme" && kind !== "episodio")) return null;
  if (!isSeconds(position) || !isSeconds(duration) || duration === 0 || position > duration) return null;
  if (!isText(title) || typeof picture !== "string") return null;
  const fields: WatchingFields = { mediaId, kind, position, duration, title, picture };
  if (kind === "filme") return fields;
  const { seriesId, season, episode } = raw;
  if (!isText(seriesId) || !isPlace(season) || !isPlace(episode)) return null;
  return { ...fields, seriesId, season, episode };
}

/** The readable entries, one per title (the newest), newest first. */
function latestEntries(list: unknown): WatchingEntry[] {
  const entries = (Array.isArray(list) ? list : []).map(readWatchingEntry).filter((entry): entry is WatchingEntry => entry !== null);
  // Stable sort: of two entries saved at the same moment the later one in the answer wins.
  const newestFirst = entries.map((entry, index) => ({ entry, index })).sort((a, b) => b.entry.updatedAt - a.entry.updatedAt || b.index - a.index);
  const seen = new Set<string>();
  return newestFirst.flatMap(({ entry }) => {
    if (seen.has(entry.mediaId)) return [];
    seen.add(entry.mediaId);
    return [entry];
  });
}

const placeOrder = (a: EpisodePlace, b: EpisodePlace) => a.season - b.season || a.episode - b.episode;
const unfinished = (entry: WatchingEntry) => !isFinished(entry.position, entry.duration);

/**
 * The episode a series is at: its latest entry while unfinished; once that one is finished, the
 * first unfinished entry after it (the next episode, saved at 0 when the one before ended).
 * Undefined when the series is done. `entries` are one series' entries, newest first.
 */
export function seriesEntryOf(entries: WatchingEntry[]): WatchingEntry | undefined {
  const latest = entries[0];
  if (!latest?.episode || unfinished(latest)) return latest;
  const from = latest.episode;
  return entries
    .filter((entry) => entry.episode && placeOrder(entry.episode, from) > 0 && unfinished(entry))
    .sort((a, b) => placeOrder(a.episode as EpisodePlace, b.episode as EpisodePlace))[0];
}

/**
 * What the "Continuar assistindo" row shows, the most recently watched first: unfinished films,
 * and one entry per series, the episode it is at.
 */
export function continueWatchingOf(list: unknown): WatchingEntry[] {
  const entries = latestEntries(list);
  const bySeries = new Map<string, WatchingEntry[]>();
  for (const entry of entries) {
    if (!entry.episode) continue;
    const of = bySeries.get(entry.episode.seriesId) ?? [];
    of.push(entry);
    bySeries.set(entry.episode.seriesId, of);
  }
  return entries.flatMap((entry) => {
    if (!entry.episode) return unfinished(entry) ? [entry] : [];
    const of = bySeries.get(entry.episode.seriesId);
    // The series takes the place of its latest entry.
    if (!of || of[0] !== entry) return [];
    const at = seriesEntryOf(of);
    return at ? [at] : [];
  });
}

/**
 * The entries "Remover de Continuar assistindo" deletes for a card: a film's own; for a series,
 * every unfinished entry of it (finished ones keep their mark on the series page), so no older
 * episode takes the card's place.
 */
export function removalIdsOf(list: unknown, shown: WatchingEntry): string[] {
  if (!shown.episode) return [shown.id];
  const ids = seriesEntriesOf(list, shown.episode.seriesId)
    .filter(unfinished)
    .map((entry) => entry.id);
  return ids.includes(shown.id) ? ids : [shown.id, ...ids];
}

/** The entries of one series, newest first. */
export const seriesEntriesOf = (list: unknown, seriesId: string): WatchingEntry[] =>
  latestEntries(list).filter((entry) => entry.episode?.seriesId === seriesId);

/** The user's entry for a title, finished or not. */
export const watchingEntryOf = (list: unknown, mediaId: string): WatchingEntry | undefined =>
  mediaId ? latestEntries(list).find((entry) => entry.mediaId === mediaId) : undefined;

/** Where opening a title starts: its saved place when it is well begun and not finished, else 0. */
export function resumePositionOf(entry: WatchingEntry | undefined): number {
  if (!entry || entry.position < RESUME_FROM_SECONDS || isFinished(entry.position, entry.duration)) return 0;
  return entry.position;
}

/** The row's name of an entry: an episode as "T1:E2 Nome", after its series' name when known. */
export function watchingTitleOf(entry: WatchingEntry): string {
  if (!entry.episode) return entry.title;
  const name = `T${entry.episode.season}:E${entry.episode.episode} ${entry.title}`;
  return entry.seriesTitle ? `${entry.seriesTitle} · ${name}` : name;
}

/** How far a title is, from 0 to 1. */
export const watchedShareOf = (entry: Pick<WatchingEntry, "position" | "duration">): number =>
  Math.min(1, Math.max(0, entry.position / entry.duration));

/** "12 min restantes": what is left, as the cards and the film page write it. */
export function minutesLeftTextOf(entry: WatchingEntry): string {
  const minutes = minutesLeftOf(entry);
  return `${minutes} ${minutes === 1 ? "min restante" : "min restantes"}`;
}

/** Whole minutes left, a started minute counted as one. */
export const minutesLeftOf = (entry: WatchingEntry): number => Math.max(1, Math.ceil((entry.duration - entry.position) / 60));

/** The fields a save sends for a media record at a position; null when there is nothing to save. */
export function watchingFieldsOf(
  media: unknown,
  position: number,
  duration: number,
  place?: EpisodePlace,
  seriesTitle?: string,
): WatchingFields | null {
  const mediaId = idOf(media);
  if (!mediaId || !isSeconds(position) || !isSeconds(duration) || duration === 0) return null;
  const fields: WatchingFields = {
    mediaId,
    kind: place ? "episodio" : "filme",
    position: Math.min(Math.floor(position), duration),
    duration,
    title: displayTitleOf(media) || "Título",
    picture: imageUrlOf(MEDIA_IMAGE, media) ?? "",
  };
  if (!place) return fields;
  return seriesTitle?.trim() ? { ...fields, ...place, seriesTitle: seriesTitle.trim() } : { ...fields, ...place };
}
