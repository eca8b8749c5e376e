import { Dimensions, useWindowDimensions } from "react-native";

/**
 * Window widths by class. Compact is the phone layout; the wider classes only add to it (a top
 * bar, wider rows with arrows, two-column detail pages).
 */
export const BREAKPOINTS = { medium: 600, expanded: 1024 } as const;

export type WidthClass = "compact" | "medium" | "expanded";

/** Readable column for long texts and forms on wide windows. */
export const READABLE_WIDTH = 720;

export function widthClassOf(width: number): WidthClass {
  if (width >= BREAKPOINTS.expanded) return "expanded";
  if (width >= BREAKPOINTS.medium) return "medium";
  return "compact";
}

export type WindowLayout = {
  width: number;
  height: number;
  widthClass: WidthClass;
  /** Medium or expanded: room for arrows, more columns, side-by-side pictures. */
  isWide: boolean;
  isExpanded: boolean;
};

/** The one place the app reads the window's size; every layout decision goes through it. */
export function useWindowLayout(): WindowLayout {
  const { width, height } = useWindowDimensions();
  const widthClass = widthClassOf(width);
  return { width, height, widthClass, isWide: widthClass !== "compact", isExpanded: widthClass === "expanded" };
}

/** The window's size once, for what is sized when it opens and keeps that size (a dialog, placeholders). */
export function windowSizeNow(): { width: number; height: number } {
  const { width, height } = Dimensions.get("window");
  return { width, height };
}
