import { createContext, useContext, useState, useSyncExternalStore } from "react";

/** Images start loading once their card is within half a viewport of the visible area. */
export const PRE_TRIGGER_RATIO = 0.5;

type Listener = () => void;
type Layout = { offset: number; height: number; headerHeight: number; rowHeight: number };

/**
 * Where a grid's viewport is. Cards ask about their row and re-render only when the answer
 * changes for them, never on every scroll event.
 */
export function createViewportTracker(initial: Partial<Layout> = {}) {
  let layout: Layout = { offset: 0, height: 0, headerHeight: 0, rowHeight: 1, ...initial };
  const listeners = new Set<Listener>();

  return {
    update(next: Partial<Layout>) {
      const merged = { ...layout, ...next };
      if (
        merged.offset === layout.offset &&
        merged.height === layout.height &&
        merged.headerHeight === layout.headerHeight &&
        merged.rowHeight === layout.rowHeight
      ) {
        return;
      }
      layout = merged;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRowNear(row: number) {
      const { offset, height, headerHeight, rowHeight } = layout;
      const margin = height * PRE_TRIGGER_RATIO;
      const top = headerHeight + row * rowHeight;
      return top + rowHeight >= offset - margin && top <= offset + height + margin;
    },
  };
}

export type ViewportTracker = ReturnType<typeof createViewportTracker>;

export const ViewportContext = createContext<ViewportTracker | null>(null);

const noSubscription = () => () => undefined;
const always = () => true;

/**
 * True once the row has come near the viewport, and from then on, so an image once asked for
 * is never swapped back for its placeholder. Outside a grid (no tracker) it is true at once.
 */
export function useRowRevealed(row: number): boolean {
  const tracker = useContext(ViewportContext);
  const [revealed, setRevealed] = useState(false);
  const settled = revealed || !tracker;
  const near = useSyncExternalStore(
    settled ? noSubscription : tracker.subscribe,
    settled ? always : () => tracker.isRowNear(row),
    always,
  );
  // Remembered during render, so the card stops listening from its next render on.
  if (near && !revealed) setRevealed(true);
  return settled || near;
}
