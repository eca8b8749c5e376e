// Live channels: a short looping set of 2 s segments per channel, published as
// a sliding-window playlist that follows the wall clock. Every loop wrap is a
// discontinuity (timestamps restart), which players handle as a new period.

export const SEGMENT_SECONDS = 2;
export const WINDOW_SEGMENTS = 5;

export function livePlaylist(nowMs: number, loopLength: number): string {
  const latest = Math.floor(nowMs / (SEGMENT_SECONDS * 1000)) - 1;
  const first = latest - WINDOW_SEGMENTS + 1;
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loopLength)}`,
  ];
  for (let seq = first; seq <= latest; seq++) {
    if (seq !== first && seq % loopLength === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(seq * SEGMENT_SECONDS * 1000).toISOString()}`);
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`);
    lines.push(`seg_${String(seq % loopLength).padStart(3, "0")}.ts`);
  }
  return `${lines.join("\n")}\n`;
}
