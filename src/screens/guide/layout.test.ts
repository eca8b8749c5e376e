/*
 * Checks the guide's geometry as plain functions, with no rendering. Programmes given in minutes
 * become cells in pixels, and those cells then feed the tests of what gets mounted and where the
 * arrow keys lead. Most expectations sit right on a boundary, since the functions treat spans as
 * including their start and excluding their end.
 */
import type { Programme } from "../../catalog/programmes";
import {
  cellsInRange,
  cellsOfDay,
  mountedRange,
  neighbour,
  rowsInView,
  ROW_HEIGHT,
  HEADER_HEIGHT,
  MOUNT_MARGIN,
  PX_PER_MINUTE,
  type Heading,
} from "./layout";

const MIN = 60_000;
/**
 * Months count from 0, so 11 is December. UTC keeps the day the same in every time zone the tests
 * run in.
 */
const day = Date.UTC(2026, 11, 26);
/**
 * Times are minutes from the day's start; a negative one falls on the day before and 1440 is the
 * next midnight.
 */
const programme = (id: string, startMin: number, endMin: number): Programme => ({
  id,
  channelId: "c",
  title: id,
  description: "",
  rating: 0,
  category: "",
  start: day + startMin * MIN,
  end: day + endMin * MIN,
});

describe("guide layout", () => {
  it("places programmes on the day's timeline, cut at midnight on both sides", () => {
    // "late" loses its 30 minutes before midnight and starts at 0 with 120 px. "next-day" starts
    // exactly at the day's end, which already counts as outside, so it gets no cell.
    const cells = cellsOfDay([programme("late", -30, 30), programme("a", 30, 90), programme("next-day", 1440, 1500)], day, day + 1440 * MIN);
    expect(cells.map((c) => [c.programme.id, c.left, c.width])).toEqual([
      ["late", 0, 30 * PX_PER_MINUTE],
      ["a", 30 * PX_PER_MINUTE, 60 * PX_PER_MINUTE],
    ]);
  });

  it("mounts what is on screen and a thin margin on each side", () => {
    expect(mountedRange({ x: 800, width: 400, y: 0, height: 0 })).toEqual({ from: 800 - MOUNT_MARGIN, to: 1200 + MOUNT_MARGIN });
    // The height is 231 px: less the 32 header and plus the 16 margin that reaches 215, still in
    // row 2 (215 / 72). One pixel more makes 216 and brings in row 3.
    expect(rowsInView({ x: 0, width: 0, y: 0, height: 3 * ROW_HEIGHT + HEADER_HEIGHT - MOUNT_MARGIN - 1 }, 12)).toEqual({ first: 0, last: 2 });
    expect(rowsInView({ x: 0, width: 0, y: 0, height: 3 * ROW_HEIGHT + HEADER_HEIGHT - MOUNT_MARGIN }, 12)).toEqual({ first: 0, last: 3 });
    // Scrolled far past the end, `last` stops at the final row. `first` has no such upper limit
    // and would be 99 here, so just `last` is compared.
    expect(rowsInView({ x: 0, width: 0, y: 100 * ROW_HEIGHT, height: ROW_HEIGHT }, 12).last).toBe(11);
  });

  it("once scrolled, keeps the margin only on the side the view moves towards", () => {
    const cases: [Heading, { from: number; to: number }][] = [
      [0, { from: 800 - MOUNT_MARGIN, to: 1200 + MOUNT_MARGIN }],
      [1, { from: 800, to: 1200 + MOUNT_MARGIN }],
      [-1, { from: 800 - MOUNT_MARGIN, to: 1200 }],
    ];
    for (const [headingX, range] of cases) expect([headingX, mountedRange({ x: 800, width: 400, y: 0, height: 0, headingX })]).toEqual([headingX, range]);

    // Three rows and a half in view below the header, scrolled down by one row and a bit.
    const view = { x: 0, width: 0, y: HEADER_HEIGHT + ROW_HEIGHT + 8, height: 3.5 * ROW_HEIGHT };
    // The view starts 80 px into the rows. With a margin before it, 64 px is still row 0; without
    // one, 80 px is row 1. The far edge falls in row 4 in all three cases (348 or 332 px).
    const rows: [Heading, { first: number; last: number }][] = [
      [0, { first: 0, last: 4 }],
      [1, { first: 1, last: 4 }],
      [-1, { first: 0, last: 4 }],
    ];
    for (const [headingY, expected] of rows) expect([headingY, rowsInView({ ...view, headingY }, 12)]).toEqual([headingY, expected]);

    // Scrolled right to a half hour's start: the programme that ends there is no longer mounted.
    const cells = cellsOfDay([programme("a", 0, 30), programme("b", 30, 60)], day, day + 1440 * MIN);
    const atBoundary = { x: 30 * PX_PER_MINUTE, width: 100, y: 0, height: 0 };
    // "a" ends at 120 px, exactly where the range starts, so it is left out. With the margin kept
    // on that side the range starts at 104 and "a" is in again.
    expect(cellsInRange(cells, mountedRange({ ...atBoundary, headingX: 1 }))).toEqual({ first: 1, last: 1 });
    expect(cellsInRange(cells, mountedRange({ ...atBoundary, headingX: 0 }))).toEqual({ first: 0, last: 1 });
  });

  it("picks a row's cells that reach into the span", () => {
    // Cells at 0-240, 240-480, 480-720 px.
    const cells = cellsOfDay([programme("a", 0, 60), programme("b", 60, 120), programme("c", 120, 180)], day, day + 1440 * MIN);
    const cases: [number, number, { first: number; last: number }][] = [
      [0, 100, { first: 0, last: 0 }],
      [239, 241, { first: 0, last: 1 }],
      [240, 480, { first: 1, last: 1 }],
      [100, 1000, { first: 0, last: 2 }],
      [720, 900, { first: 3, last: 2 }],
      [-50, 0, { first: 0, last: -1 }],
    ];
    // The last two cases reach no cell, one past the end and one before the start; both give a
    // `last` one below `first`, so a loop from first to last runs zero times. The inputs are
    // compared along with the result so that a failure shows which case broke.
    for (const [from, to, expected] of cases) expect([from, to, cellsInRange(cells, { from, to })]).toEqual([from, to, expected]);
  });

  it("moves across the grid with the arrow keys", () => {
    const rows = [
      cellsOfDay([programme("a0", 0, 60), programme("a1", 60, 120)], day, day + 1440 * MIN),
      [],
      cellsOfDay([programme("c0", 0, 90), programme("c1", 90, 200)], day, day + 1440 * MIN),
    ];
    // From a1 the point looked up is 60 px into the cell, at 300, which c0 (0-360) covers. From c1
    // it is 360 + 60 = 420, inside a1 (240-480).
    const cases: [{ row: number; index: number }, Parameters<typeof neighbour>[2], { row: number; index: number } | null][] = [
      [{ row: 0, index: 0 }, "ArrowRight", { row: 0, index: 1 }],
      [{ row: 0, index: 1 }, "ArrowRight", null],
      [{ row: 0, index: 0 }, "ArrowLeft", null],
      // Down skips a channel without programmes and lands on what is on at the same time.
      [{ row: 0, index: 1 }, "ArrowDown", { row: 2, index: 0 }],
      [{ row: 2, index: 1 }, "ArrowUp", { row: 0, index: 1 }],
      [{ row: 0, index: 0 }, "ArrowUp", null],
    ];
    for (const [from, key, to] of cases) expect([from, key, neighbour(rows, from, key)]).toEqual([from, key, to]);
  });
});
