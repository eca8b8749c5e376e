/** Narrowest a grid item may be. */
export const MIN_ITEM_WIDTH = 140;
/** On wide windows: about a phone's two-column card, so more columns come instead of wider cards. */
export const WIDE_MIN_ITEM_WIDTH = 180;
/** Gap between items, and the grid's margin on either side. */
export const GRID_SPACING = 10;

export type GridLayout = { columns: number; itemWidth: number };

/** As many columns as fit with every item at least `minItemWidth` wide; the row's width is shared out. */
export function gridLayout(
  width: number,
  minItemWidth = MIN_ITEM_WIDTH,
  spacing = GRID_SPACING,
): GridLayout {
  const usable = Number.isFinite(width) && width > 0 ? width - 2 * spacing : 0;
  const columns = Math.max(1, Math.floor((usable + spacing) / (minItemWidth + spacing)));
  const itemWidth = Math.max(0, (usable - (columns - 1) * spacing) / columns);
  return { columns, itemWidth };
}
