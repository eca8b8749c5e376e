import type { AudioTrack, TextTrack, VideoTrack, VideoTracks } from "../../platform/video/types";

/** What plays: ids of the view's tracks; absent audio is the stream's default, absent text is none. */
export type TrackSelection = { audio?: number; text?: number; video?: number };

/** A subtitle language as a viewer picks it: the language and whether it describes sounds. */
export type SubtitleChoice = { language: string; forHearingImpaired: boolean };

/**
 * What a user chose last, kept between titles, restarts and sessions. `subtitles` is the last
 * language shown, kept while they are off so "c" can bring it back.
 */
export type TrackPreference = {
  audioLanguage?: string;
  subtitles?: SubtitleChoice;
  subtitlesOn: boolean;
};

export const NO_PREFERENCE: TrackPreference = Object.freeze({ subtitlesOn: false });

const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A stored preference, or the empty one when it is not one we wrote (an older shape, a stray value). */
export function preferenceOf(stored: unknown): TrackPreference {
  if (!isRecord(stored)) return NO_PREFERENCE;
  const { audioLanguage, subtitles, subtitlesOn } = stored;
  const choice =
    isRecord(subtitles) && isText(subtitles.language) && typeof subtitles.forHearingImpaired === "boolean"
      ? { language: subtitles.language, forHearingImpaired: subtitles.forHearingImpaired }
      : undefined;
  return {
    ...(isText(audioLanguage) ? { audioLanguage } : {}),
    ...(choice ? { subtitles: choice } : {}),
    subtitlesOn: subtitlesOn === true && choice !== undefined,
  };
}

const sameLanguage = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
/** "pt-BR" and "pt" are the same language to a viewer when nothing closer is there. */
const primary = (tag: string) => tag.toLowerCase().split("-")[0];

function byLanguage<T extends { language: string }>(tracks: readonly T[], language: string): T | undefined {
  return tracks.find((t) => sameLanguage(t.language, language)) ?? tracks.find((t) => primary(t.language) === primary(language));
}

/** The subtitle track of a choice: the same kind in the language first, then any in it. */
export function subtitleTrackFor(tracks: readonly TextTrack[], choice: SubtitleChoice): TextTrack | undefined {
  const kind = tracks.filter((t) => t.forHearingImpaired === choice.forHearingImpaired);
  return byLanguage(kind, choice.language) ?? byLanguage(tracks, choice.language);
}

/**
 * The tracks a title starts with: the preferred audio and subtitle languages when it has them,
 * else the stream's default audio and no subtitles. Quality always starts automatic.
 */
export function initialSelection(tracks: VideoTracks, preference: TrackPreference): TrackSelection {
  const audio = preference.audioLanguage ? byLanguage(tracks.audio, preference.audioLanguage) : undefined;
  const text = preference.subtitlesOn && preference.subtitles ? subtitleTrackFor(tracks.text, preference.subtitles) : undefined;
  return { ...(audio ? { audio: audio.id } : {}), ...(text ? { text: text.id } : {}) };
}

/** The preference after the viewer picked an audio language. */
export const withAudio = (preference: TrackPreference, track: AudioTrack): TrackPreference => ({
  ...preference,
  audioLanguage: track.language,
});

/** The preference after the viewer picked subtitles, or turned them off (the language stays). */
export const withSubtitles = (preference: TrackPreference, track: TextTrack | undefined): TrackPreference =>
  track
    ? { ...preference, subtitles: { language: track.language, forHearingImpaired: track.forHearingImpaired }, subtitlesOn: true }
    : { ...preference, subtitlesOn: false };

/**
 * What "c" shows: off when subtitles show; else the last language chosen when the title has it,
 * else the title's first subtitle track. Undefined: the title has none.
 */
export function toggledSubtitles(
  tracks: readonly TextTrack[],
  selection: TrackSelection,
  preference: TrackPreference,
): { text: TextTrack | undefined } | undefined {
  if (tracks.length === 0) return undefined;
  if (selection.text !== undefined) return { text: undefined };
  return { text: (preference.subtitles && subtitleTrackFor(tracks, preference.subtitles)) ?? tracks[0] };
}

/** Picture renditions from the tallest, one per height. */
export function qualityOptions(tracks: readonly VideoTrack[]): VideoTrack[] {
  const seen = new Set<number>();
  return [...tracks]
    .sort((a, b) => b.height - a.height)
    .filter((t) => t.height > 0 && !seen.has(t.height) && seen.add(t.height));
}
