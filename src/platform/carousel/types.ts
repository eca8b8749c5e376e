import type { ReactElement } from "react";

export type SnapCarouselProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Every item is this wide; the carousel rests with an item's start at the leading inset. */
  itemWidth: number;
  /** Space between items and before the first. */
  gap: number;
  testID?: string;
};

export type CarouselService = {
  /** A horizontal list that comes to rest on an item's start after a swipe. */
  SnapCarousel: <T>(props: SnapCarouselProps<T>) => ReactElement;
};
