import type { ComponentType, ReactNode, Ref } from "react";
import type { ScrollViewInstance, ScrollViewProps, StyleProp, ViewStyle } from "react-native";

export type PinnedStartProps = {
  /** The block's place on the scroll view's content (its left edge and width). */
  left: number;
  width: number;
  /** The block's own padding: pinned content keeps that far from the view's edge. */
  inset: number;
  children: ReactNode;
};

export type PinnedService = {
  /** A horizontal scroll view whose blocks may keep their start in sight (`PinnedStart`). */
  PinScrollView: ComponentType<ScrollViewProps & { ref?: Ref<ScrollViewInstance> }>;
  /**
   * A block's leading content (a title), kept at the view's left edge while the block is partly
   * scrolled out to the left, without a render per scrolled frame.
   */
  PinnedStart: ComponentType<PinnedStartProps>;
  /** For the block itself: clips what passes its edges, and lets its content pin. */
  pinBlockStyle: StyleProp<ViewStyle>;
};
