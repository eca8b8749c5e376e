import { useCallback, useMemo, useRef, useState } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

/** Part of a page an arrow press moves, so the next page starts with a card already seen. */
export const PAGE_STEP = 0.85;

type Extent = { offset: number; content: number; viewport: number };

export const canMove = ({ offset, content, viewport }: Extent) => ({
  previous: offset > 1,
  next: offset + viewport < content - 1,
});

/**
 * Tracks where a horizontal list stands (its offset, content and viewport widths) and pages it
 * by most of a viewport; `scrollTo` is the list's own way to move to an offset.
 */
export function useHorizontalScroll(scrollTo: (x: number) => void) {
  const extent = useRef<Extent>({ offset: 0, content: 0, viewport: 0 });
  const [moves, setMoves] = useState({ previous: false, next: false });
  const update = useCallback((change: Partial<Extent>) => {
    extent.current = { ...extent.current, ...change };
    const next = canMove(extent.current);
    setMoves((current) => (current.previous === next.previous && current.next === next.next ? current : next));
  }, []);
  const handlers = useMemo(
    () => ({
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        update({
          offset: nativeEvent.contentOffset.x,
          ...(nativeEvent.contentSize?.width ? { content: nativeEvent.contentSize.width } : null),
          ...(nativeEvent.layoutMeasurement?.width ? { viewport: nativeEvent.layoutMeasurement.width } : null),
        }),
      onLayout: (event: LayoutChangeEvent) => update({ viewport: event.nativeEvent.layout.width }),
      onContentSizeChange: (width: number) => update({ content: width }),
    }),
    [update],
  );
  const page = useCallback(
    (direction: 1 | -1) => {
      const { offset, content, viewport } = extent.current;
      const target = Math.min(Math.max(0, content - viewport), Math.max(0, offset + direction * viewport * PAGE_STEP));
      scrollTo(target);
      update({ offset: target });
    },
    [scrollTo, update],
  );
  return { handlers, canPrevious: moves.previous, canNext: moves.next, page, extent, update };
}
