import type { VideoLiveWindow } from "../../platform/video/types";

/** Further than this behind the edge, the picture is no longer live ("Ao vivo" shows). */
export const BEHIND_LIVE_MS = 10_000;

/** The last live report of one stream: where the picture is inside its window. */
export type LiveReport = {
  /** The address the report came from (the fallback stream's reports do not count). */
  source: string;
  position: number;
  window: VideoLiveWindow;
};

/** The window and the picture in wall-clock milliseconds. */
export type LiveClock = {
  picture: number;
  windowStart: number;
  edge: number;
  behind: boolean;
};

export function clockOf({ position, window }: LiveReport): LiveClock {
  const at = (seconds: number) => window.clockAtZero + seconds * 1000;
  const picture = at(position);
  const edge = at(window.edge);
  return { picture, windowStart: at(window.start), edge, behind: edge - picture > BEHIND_LIVE_MS };
}

/** The position that shows the wall-clock time `ms`, kept inside the window. */
export function positionAt({ window }: LiveReport, ms: number): number {
  const position = (ms - window.clockAtZero) / 1000;
  return Math.min(window.edge, Math.max(window.start, position));
}
