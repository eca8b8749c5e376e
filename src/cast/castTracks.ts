import type { CastMediaTrack, CastTrackChosen } from "../platform/cast/types";
import type { VideoTracks } from "../platform/video/types";
import { initialSelection, withAudio, withSubtitles, type TrackPreference } from "../player/tracks/trackChoice";
import { sharedTrackPreferences, type TrackPreferenceStore } from "../player/tracks/trackPreferenceStore";

/** The characteristic HLS gives a rendition that also describes sounds. */
const DESCRIBES_SOUNDS = "public.accessibility.describes-music-and-sound";
/** A cast never waits longer than this on the playlist for its tracks. */
export const TRACKS_READ_TIMEOUT_MS = 3000;

/** `KEY=value,KEY="quoted, value"` of one HLS tag. */
function attributesOf(list: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, key, quoted, bare] of list.matchAll(/([A-Z0-9-]+)=(?:"([^"]*)"|([^,]*))/g)) attributes[key] = quoted ?? bare ?? "";
  return attributes;
}

function absolute(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The audio and subtitle renditions a master playlist names (`#EXT-X-MEDIA`), numbered from 1 in
 * playlist order, as the cast load request carries them. Audio renditions muxed into the picture
 * (no URI) cannot be switched to and are left out.
 */
export function castTracksOf(playlist: string, playlistUrl: string): CastMediaTrack[] {
  const tracks: CastMediaTrack[] = [];
  for (const line of playlist.split(/\r?\n/)) {
    if (!line.startsWith("#EXT-X-MEDIA:")) continue;
    const attributes = attributesOf(line.slice("#EXT-X-MEDIA:".length));
    const type = attributes.TYPE === "SUBTITLES" ? "text" : attributes.TYPE === "AUDIO" ? "audio" : undefined;
    const contentId = attributes.URI ? absolute(attributes.URI, playlistUrl) : undefined;
    if (!type || !contentId) continue;
    tracks.push({
      id: tracks.length + 1,
      type,
      name: attributes.NAME || attributes.LANGUAGE || "",
      language: attributes.LANGUAGE ?? "",
      ...(type === "text" ? { forHearingImpaired: (attributes.CHARACTERISTICS ?? "").includes(DESCRIBES_SOUNDS) } : {}),
      contentId,
    });
  }
  return tracks;
}

/** The tracks the receiver starts with: the user's languages when the title has them. */
export function activeTrackIdsFor(tracks: readonly CastMediaTrack[], preference: TrackPreference): number[] {
  const offered: VideoTracks = {
    audio: tracks.filter((t) => t.type === "audio").map(({ id, name, language }) => ({ id, name, language })),
    text: tracks
      .filter((t) => t.type === "text")
      .map(({ id, name, language, forHearingImpaired }) => ({ id, name, language, forHearingImpaired: forHearingImpaired === true })),
    video: [],
  };
  const { audio, text } = initialSelection(offered, preference);
  // Without a preferred language the receiver plays the playlist's default audio.
  return [audio, text].filter((id): id is number => id !== undefined);
}

/** Reads the stream's tracks; none when the playlist cannot be read in time (the cast goes on without). */
export async function readCastTracks(mediaUrl: string, fetcher: typeof fetch = fetch): Promise<CastMediaTrack[]> {
  if (!mediaUrl || typeof fetcher !== "function") return [];
  const controller = typeof AbortController === "function" ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), TRACKS_READ_TIMEOUT_MS);
  try {
    const answer = await fetcher(mediaUrl, { signal: controller?.signal });
    if (!answer.ok) return [];
    const text = await answer.text();
    return text.startsWith("#EXTM3U") ? castTracksOf(text, mediaUrl) : [];
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What a load request adds for the stream's tracks: the renditions and the user's languages
 * among them; nothing for a stream without any.
 */
export async function castTracksFor(
  mediaUrl: string,
  user: string,
  fetcher?: typeof fetch,
): Promise<{ tracks?: CastMediaTrack[]; activeTrackIds?: number[] }> {
  const [tracks, preference] = await Promise.all([readCastTracks(mediaUrl, fetcher), sharedTrackPreferences.read(user)]);
  return tracks.length > 0 ? { tracks, activeTrackIds: activeTrackIdsFor(tracks, preference) } : {};
}

/**
 * A switch made on the cast controls becomes the user's languages, as one made in the player's
 * panel does: the next title, here or on the receiver, starts with it.
 */
export async function rememberCastChoice(
  user: string,
  chosen: CastTrackChosen,
  store: TrackPreferenceStore = sharedTrackPreferences,
): Promise<void> {
  if (!user) return;
  const now = await store.read(user);
  // The ids are the receiver's and mean nothing to the preference.
  const next =
    chosen.type === "audio" ? withAudio(now, { id: 0, ...chosen.track }) : withSubtitles(now, chosen.track && { id: 0, ...chosen.track });
  await store.save(user, next);
}
