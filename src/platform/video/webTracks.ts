import type { default as HlsInstance } from "hls.js";

import type { VideoTracks } from "./types";

/** The characteristic HLS gives a rendition that also describes sounds. */
const DESCRIBES_SOUNDS = "public.accessibility.describes-music-and-sound";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** What hls.js read from the master playlist, in the contract's terms; ids are hls.js's indexes. */
export function hlsTracks(hls: HlsInstance): VideoTracks {
  return {
    audio: hls.audioTracks.map((track, id) => ({ id, name: text(track.name) || text(track.lang), language: text(track.lang) })),
    text: hls.subtitleTracks.map((track, id) => ({
      id,
      name: text(track.name) || text(track.lang),
      language: text(track.lang),
      forHearingImpaired: text(track.characteristics).includes(DESCRIBES_SOUNDS),
    })),
    // One picture rendition is no choice.
    video: hls.levels.length > 1 ? hls.levels.map((level, id) => ({ id, height: level.height || 0 })).filter((t) => t.height > 0) : [],
  };
}

type AudioTrackList = ArrayLike<{ id: string; label: string; language: string; enabled: boolean }>;

/** The browser's own HLS (Safari): its audio and subtitle tracks; the picture stays its choice. */
export function elementTracks(video: HTMLVideoElement): VideoTracks {
  const audio = (video as HTMLVideoElement & { audioTracks?: AudioTrackList }).audioTracks;
  return {
    audio: Array.from(audio ?? [], (track, id) => ({ id, name: track.label || track.language, language: track.language })),
    text: subtitleTracksOf(video).map((track, id) => ({
      id,
      name: track.label || track.language,
      language: track.language,
      forHearingImpaired: track.kind === "captions",
    })),
    video: [],
  };
}

const subtitleTracksOf = (video: HTMLVideoElement) =>
  Array.from(video.textTracks ?? []).filter((track) => track.kind === "subtitles" || track.kind === "captions");

/** Applies the choice to the browser's own tracks; subtitles stay hidden, the screen draws them. */
export function selectElementTracks(video: HTMLVideoElement, audioId: number | undefined, textId: number | undefined) {
  const audio = (video as HTMLVideoElement & { audioTracks?: AudioTrackList }).audioTracks;
  if (audio && audioId !== undefined && audioId < audio.length)
    Array.from(audio).forEach((track, id) => {
      track.enabled = id === audioId;
    });
  subtitleTracksOf(video).forEach((track, id) => {
    track.mode = id === textId ? "hidden" : "disabled";
  });
}

/** A cue's text without its markup (voice, italics, ruby tags). */
const plainText = (cue: TextTrackCue) =>
  text((cue as VTTCue).text)
    .replace(/<[^>]*>/g, "")
    .replace(/&amp;/g, "&")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&nbsp;/g, " ")
    .trim();

/**
 * Reports the texts of the cues due now on the subtitle track being shown, whichever engine fills
 * it, each time they change. Returns the unsubscribe.
 */
export function watchCues(video: HTMLVideoElement, report: (texts: string[]) => void): () => void {
  const list = video.textTracks;
  // An element without text tracks (a test DOM) has no cues to report.
  if (typeof list?.addEventListener !== "function") return () => undefined;
  let last = "";
  const check = () => {
    const texts: string[] = [];
    for (const track of subtitleTracksOf(video)) {
      if (track.mode === "disabled" || !track.activeCues) continue;
      for (const cue of Array.from(track.activeCues)) {
        const line = plainText(cue);
        if (line && !texts.includes(line)) texts.push(line);
      }
    }
    const key = texts.join("\n");
    if (key === last) return;
    last = key;
    report(texts);
  };
  const tracks = new Set<TextTrack>();
  const follow = () => {
    for (const track of Array.from(list))
      if (!tracks.has(track)) {
        tracks.add(track);
        track.addEventListener("cuechange", check);
      }
    check();
  };
  follow();
  list.addEventListener("addtrack", follow);
  list.addEventListener("change", check);
  return () => {
    list.removeEventListener("addtrack", follow);
    list.removeEventListener("change", check);
    tracks.forEach((track) => track.removeEventListener("cuechange", check));
  };
}

/** Calls `listener` whenever the element gains a text track (the browser's own HLS). Returns the unsubscribe. */
export function onTextTrackAdded(video: HTMLVideoElement, listener: () => void): () => void {
  const list = video.textTracks;
  if (typeof list?.addEventListener !== "function") return () => undefined;
  list.addEventListener("addtrack", listener);
  return () => list.removeEventListener("addtrack", listener);
}
