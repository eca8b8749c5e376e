import type { VideoTracks } from "../../platform/video/types";
import { qualityOptions, type TrackSelection } from "./trackChoice";

export const trackTexts = {
  button: "Áudio e legendas",
  audio: "Áudio",
  subtitles: "Legendas",
  subtitlesOff: "Desativadas",
  quality: "Qualidade",
  automatic: "Automática",
  close: "Fechar",
  unavailable: "Legendas indisponíveis",
  height: (lines: number) => `${lines}p`,
} as const;

/** How long "Legendas indisponíveis" stays. */
export const SUBTITLES_UNAVAILABLE_MS = 3000;

export type TrackGroupKey = "audio" | "text" | "video";
/** An option's track id; `undefined` is "Desativadas" or "Automática". */
export type TrackOption = { key: string; label: string; id: number | undefined; checked: boolean };
export type TrackGroup = { key: TrackGroupKey; title: string; options: TrackOption[] };

/**
 * The groups the panel shows for what the stream offers and what plays now. A group with
 * nothing to choose is left out: one audio language is no choice, nor is a single rendition.
 */
export function trackGroups(tracks: VideoTracks, selection: TrackSelection): TrackGroup[] {
  const groups: TrackGroup[] = [];
  if (tracks.audio.length > 1) {
    // Before the view says otherwise, the stream's first audio track is the one playing.
    const playing = selection.audio ?? tracks.audio[0].id;
    groups.push({
      key: "audio",
      title: trackTexts.audio,
      options: tracks.audio.map((t) => ({ key: `audio-${t.id}`, label: t.name, id: t.id, checked: t.id === playing })),
    });
  }
  if (tracks.text.length > 0)
    groups.push({
      key: "text",
      title: trackTexts.subtitles,
      options: [
        { key: "text-off", label: trackTexts.subtitlesOff, id: undefined, checked: selection.text === undefined },
        ...tracks.text.map((t) => ({ key: `text-${t.id}`, label: t.name, id: t.id, checked: t.id === selection.text })),
      ],
    });
  const heights = qualityOptions(tracks.video);
  if (heights.length > 1)
    groups.push({
      key: "video",
      title: trackTexts.quality,
      options: [
        { key: "video-auto", label: trackTexts.automatic, id: undefined, checked: selection.video === undefined },
        ...heights.map((t) => ({
          key: `video-${t.id}`,
          label: trackTexts.height(t.height),
          id: t.id,
          checked: t.id === selection.video,
        })),
      ],
    });
  return groups;
}
