import type { Programme } from "../../catalog/programmes";
import { cellsOfDay, mountedRange, neighbour, rowsInView, ROW_HEIGHT, HEADER_HEIGHT, PX_PER_MINUTE } from "./layout";

const MIN = 60_000;
const day = Date.UTC(2026, 11, 26);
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
    const cells = cellsOfDay([programme("late", -30, 30), programme("a", 30, 90), programme("next-day", 1440, 1500)], day, day + 1440 * MIN);
    expect(cells.map((c) => [c.programme.id, c.left, c.width])).toEqual([
      ["late", 0, 30 * PX_PER_MINUTE],
      ["a", 30 * PX_PER_MINUTE, 60 * PX_PER_MINUTE],
    ]);
  });

  it("mounts what is on screen and half a scroll step on each side", () => {
    expect(mountedRange({ x: 800, width: 400, y: 0, height: 0 })).toEqual({ from: 785, to: 1215 });
    expect(rowsInView({ x: 0, width: 0, y: 0, height: 3 * ROW_HEIGHT + HEADER_HEIGHT - 20 }, 12)).toEqual({ first: 0, last: 2 });
    expect(rowsInView({ x: 0, width: 0, y: 100 * ROW_HEIGHT, height: ROW_HEIGHT }, 12).last).toBe(11);
  });

  it("moves across the grid with the arrow keys", () => {
    const rows = [
      cellsOfDay([programme("a0", 0, 60), programme("a1", 60, 120)], day, day + 1440 * MIN),
      [],
      cellsOfDay([programme("c0", 0, 90), programme("c1", 90, 200)], day, day + 1440 * MIN),
    ];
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
