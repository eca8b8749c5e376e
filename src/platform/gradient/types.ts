import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewProps, ViewStyle } from "react-native";

/** A point of the box, from its top left (0, 0) to its bottom right (1, 1). */
export type GradientPoint = { x: number; y: number };

export type GradientProps = {
  /** At least two colours, from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits between `start` (0) and `end` (1); evenly spread without. */
  locations?: readonly [number, number, ...number[]];
  /** The top middle unless given. */
  start?: GradientPoint;
  /** The bottom middle unless given. */
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps["pointerEvents"];
  role?: ViewProps["role"];
  testID?: string;
  children?: ReactNode;
};

export type GradientService = {
  /** A box filled with a linear gradient, its children drawn over it. */
  LinearGradient: ComponentType<GradientProps>;
};
