// Live channels: a short looping set of 2 s segments per channel, published as a
// sliding-window playlist that follows the wall clock and reaches a window (3 h by default)
// behind the live edge, so players can pause, go back and map positions to clock time.
// Every loop wrap is a discontinuity (timestamps restart), which players handle as a new
// period; each one carries its program date-time. Reloads are delta updates: a client that
// asks `_HLS_skip=YES` gets only the last CAN-SKIP-UNTIL seconds in full.

export const SEGMENT_SECONDS = 2;
/** The shortest window, which is what the edge alone needs. */
export const WINDOW_SEGMENTS = 5;
/** How much of the end a delta update still lists (at least six target durations). */
export const SKIP_UNTIL_SECONDS = 36;

export interface LivePlaylistOptions {
  /** Seconds behind the live edge the playlist reaches. */
  windowSeconds?: number;
  /** The client asked for a delta update (`_HLS_skip=YES`). */
  skip?: boolean;
}

const dateTimeOf = (seq: number) => new Date(seq * SEGMENT_SECONDS * 1000).toISOString();

export function livePlaylist(
  nowMs: number,
  loopLength: number,
  { windowSeconds = 0, skip = false }: LivePlaylistOptions = {},
): string {
  // The edge is the last whole segment before now, whatever the window.
  const latest = Math.floor(nowMs / (SEGMENT_SECONDS * 1000)) - 1;
  const count = Math.max(WINDOW_SEGMENTS, Math.floor(windowSeconds / SEGMENT_SECONDS));
  const first = latest - count + 1;
  const deltaAllowed = count * SEGMENT_SECONDS > SKIP_UNTIL_SECONDS;
  const listedFrom = skip && deltaAllowed ? latest - SKIP_UNTIL_SECONDS / SEGMENT_SECONDS + 1 : first;
  const lines = [
    "#EXTM3U",
    `#EXT-X-VERSION:${deltaAllowed ? 9 : 3}`,
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    ...(deltaAllowed ? [`#EXT-X-SERVER-CONTROL:CAN-SKIP-UNTIL=${SKIP_UNTIL_SECONDS.toFixed(1)}`] : []),
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loopLength)}`,
  ];
  if (listedFrom > first) lines.push(`#EXT-X-SKIP:SKIPPED-SEGMENTS=${listedFrom - first}`);
  for (let seq = listedFrom; seq <= latest; seq++) {
    const wraps = seq % loopLength === 0;
    if (seq !== first && wraps) lines.push("#EXT-X-DISCONTINUITY");
    // Once per period: the segments after it follow at 2 s each.
    if (seq === listedFrom || wraps) lines.push(`#EXT-X-PROGRAM-DATE-TIME:${dateTimeOf(seq)}`);
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`);
    lines.push(`seg_${String(seq % loopLength).padStart(3, "0")}.ts`);
  }
  return `${lines.join("\n")}\n`;
}
