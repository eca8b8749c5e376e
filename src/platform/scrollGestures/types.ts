import type { RefObject } from "react";

/** What a horizontal scroller hands to the gestures: its own scrollable node and its callbacks. */
export type MouseScrollOptions = {
  /** A drag with the mouse began (the strip holds its controls while it lasts). */
  onDragStart?: () => void;
  onDragEnd?: () => void;
};

export type ScrollGesturesService = {
  /**
   * Lets a mouse scroll a horizontal list: the wheel's vertical turns move it sideways, and a
   * press-and-drag pulls it (a drag never counts as a press on what it started over). Where
   * touches already drag the list this does nothing.
   */
  useMouseScrolling: (scroller: RefObject<unknown>, options?: MouseScrollOptions) => void;
};
