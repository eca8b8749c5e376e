// Subtitled live channels: their address is a master playlist naming the picture's sliding
// window and a subtitle window over the loop's WebVTT segments, both following the same clock.
import { statSync } from "node:fs";
import path from "node:path";
import { SEGMENT_SECONDS } from "./live";
import { LIVE_SUBTITLE, LIVE_SUBTITLED, SUBTITLE_GROUP } from "./tracks";

export const LIVE_SUBTITLE_SEGMENT = /^sub_\d{3}\.vtt$/;

export const hasLiveSubtitles = (loop: string) => LIVE_SUBTITLED.includes(loop);

/** The master playlist of a subtitled loop, its bandwidth read from the committed segments. */
export function liveMaster(liveDir: string, loop: string): string {
  const s = LIVE_SUBTITLE;
  return [
    "#EXTM3U",
    "#EXT-X-VERSION:4",
    `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="${SUBTITLE_GROUP}",NAME="${s.name}",LANGUAGE="${s.language}",DEFAULT=NO,AUTOSELECT=YES,FORCED=NO,URI="${s.folder}/index.m3u8"`,
    `#EXT-X-STREAM-INF:BANDWIDTH=${peakBandwidth(path.join(liveDir, loop))},RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",SUBTITLES="${SUBTITLE_GROUP}"`,
    "index.m3u8",
    "",
  ].join("\n");
}

/** The subtitle window matching a picture window: the same sequence, times and discontinuities. */
export function liveSubtitlePlaylist(pictureWindow: string): string {
  return pictureWindow.replace(/^seg_(\d{3})\.ts$/gm, "sub_$1.vtt");
}

const peaks = new Map<string, number>();
function peakBandwidth(dir: string): number {
  if (!peaks.has(dir)) {
    let largest = 0;
    for (let n = 0; ; n++) {
      try {
        largest = Math.max(
          largest,
          statSync(path.join(dir, `seg_${String(n).padStart(3, "0")}.ts`)).size,
        );
      } catch {
        break;
      }
    }
    peaks.set(dir, Math.ceil((largest * 8) / SEGMENT_SECONDS));
  }
  return peaks.get(dir)!;
}
