/*
 * Checks the conversion between a stream's seconds and wall-clock milliseconds in both directions,
 * on one three-hour window that starts at second 100.
 */
import { BEHIND_LIVE_MS, clockOf, positionAt, type LiveReport } from "./liveWindow";

const zero = Date.parse("2026-12-26T20:00:00Z");
const report = (position: number): LiveReport => ({
  source: "s",
  position,
  window: { start: 100, edge: 100 + 3 * 3600, clockAtZero: zero },
});

describe("live window in clock time", () => {
  // The edge is second 10900, so 10890 lags by exactly 10,000 ms and still counts as live because
  // the comparison is strict; 10889 counts as behind.
  it.each([
    ["at the edge", 100 + 3 * 3600, false],
    ["just inside the live margin", 100 + 3 * 3600 - BEHIND_LIVE_MS / 1000, false],
    ["a moment further back", 100 + 3 * 3600 - BEHIND_LIVE_MS / 1000 - 1, true],
    ["at the window's start", 100, true],
  ])("%s: the picture's clock and whether it is behind", (_, position, behind) => {
    const clock = clockOf(report(position));
    expect(clock).toEqual({ picture: zero + position * 1000, windowStart: zero + 100_000, edge: zero + (100 + 3 * 3600) * 1000, behind });
  });

  it.each([
    ["a time inside the window", zero + 3600_000, 3600],
    ["a time before the window starts", zero, 100],
    ["a time past the edge", zero + 10 * 3600_000, 100 + 3 * 3600],
  ])("%s maps to a position inside it", (_, ms, position) => {
    expect(positionAt(report(0), ms)).toBe(position);
  });
});
