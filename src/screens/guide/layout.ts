import type { Programme } from "../../catalog/programmes";

export const ROW_HEIGHT = 72;
export const HEADER_HEIGHT = 32;
export const PX_PER_MINUTE = 4;
/** One clock label per half hour. */
export const COLUMN_MINUTES = 30;
export const COLUMN_WIDTH = COLUMN_MINUTES * PX_PER_MINUTE;
const MINUTE = 60_000;

export const guideTexts = {
  title: "Guia de programação",
  days: ["Ontem", "Hoje", "Amanhã"] as const,
  onNow: "no ar agora",
  watchLive: "Assistir ao vivo",
  fromStart: "Assistir do início",
  close: "Fechar",
  startsAt: (time: string) => `Começa às ${time}`,
  ended: "Já exibido",
} as const;

export const xOf = (ms: number, dayStart: number) => ((ms - dayStart) / MINUTE) * PX_PER_MINUTE;

export type Cell = { programme: Programme; left: number; width: number };

/** A channel's programmes within the day, placed on the timeline (cut at the day's edges). */
export function cellsOfDay(programmes: readonly Programme[] | undefined, dayStart: number, dayEnd: number): Cell[] {
  const cells: Cell[] = [];
  for (const programme of programmes ?? []) {
    if (programme.end <= dayStart || programme.start >= dayEnd) continue;
    const left = xOf(Math.max(programme.start, dayStart), dayStart);
    const right = xOf(Math.min(programme.end, dayEnd), dayStart);
    cells.push({ programme, left, width: right - left });
  }
  return cells;
}

/** Which way an axis last scrolled: 1 towards the end, -1 back, 0 not yet. */
export type Heading = -1 | 0 | 1;
export type Viewport = { x: number; width: number; y: number; height: number; headingX?: Heading; headingY?: Heading };

/**
 * What is mounted reaches this far past the screen on the side it scrolls towards (on both
 * before any scroll): a cell is ready a frame or two before it scrolls in, and the edge it
 * scrolls away from keeps nothing it no longer shows.
 */
export const MOUNT_MARGIN = 16;

const margins = (heading: Heading = 0) => ({ before: heading <= 0 ? MOUNT_MARGIN : 0, after: heading >= 0 ? MOUNT_MARGIN : 0 });

/** The span of the timeline worth mounting. */
export function mountedRange({ x, width, headingX }: Viewport): { from: number; to: number } {
  const { before, after } = margins(headingX);
  return { from: x - before, to: x + width + after };
}

export function rowsInView({ y, height, headingY }: Viewport, rows: number): { first: number; last: number } {
  const { before, after } = margins(headingY);
  const first = Math.max(0, Math.floor((y - HEADER_HEIGHT - before) / ROW_HEIGHT));
  const last = Math.min(rows - 1, Math.floor((y - HEADER_HEIGHT + height + after) / ROW_HEIGHT));
  return { first, last };
}

/**
 * The first and last of a row's cells (in time order) that reach into the span; `last` < `first`
 * when none does. As plain numbers, a row re-renders only when a cell enters or leaves.
 */
export function cellsInRange(cells: readonly Cell[], range: { from: number; to: number }): { first: number; last: number } {
  let first = 0;
  while (first < cells.length && cells[first].left + cells[first].width <= range.from) first += 1;
  let last = first - 1;
  while (last + 1 < cells.length && cells[last + 1].left < range.to) last += 1;
  return { first, last };
}

/** Where arrow keys lead from a programme: its neighbours on the row, or the one at the same time on the row above or below. */
export function neighbour(
  rows: readonly Cell[][],
  at: { row: number; index: number },
  key: "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown",
): { row: number; index: number } | null {
  const cells = rows[at.row] ?? [];
  if (key === "ArrowLeft") return at.index > 0 ? { row: at.row, index: at.index - 1 } : null;
  if (key === "ArrowRight") return at.index < cells.length - 1 ? { row: at.row, index: at.index + 1 } : null;
  const from = cells[at.index];
  if (!from) return null;
  const middle = from.left + Math.min(from.width, COLUMN_WIDTH) / 2;
  for (let row = at.row + (key === "ArrowUp" ? -1 : 1); row >= 0 && row < rows.length; row += key === "ArrowUp" ? -1 : 1) {
    const target = rows[row];
    if (target.length === 0) continue;
    const index = target.findIndex((cell) => cell.left <= middle && middle < cell.left + cell.width);
    return { row, index: index >= 0 ? index : middle < target[0].left ? 0 : target.length - 1 };
  }
  return null;
}
