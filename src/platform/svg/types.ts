/*
 * Describes the part of SVG the drawings may use: the props of each element and the service that
 * gathers the components. The shapes build on one paint type, so an attribute added there reaches
 * all of them, while the gradient and its stops take none of it.
 */
import type { ReactElement, ReactNode } from "react";

/**
 * Both 24 and "0.4" are accepted; the type does not check that a string holds a number.
 */
type NumberProp = number | string;

/** Paint and stroke attributes the app's drawings use, as SVG names them. */
export type Paint = {
  fill?: string;
  fillOpacity?: NumberProp;
  fillRule?: "evenodd" | "nonzero";
  stroke?: string;
  strokeOpacity?: NumberProp;
  strokeWidth?: NumberProp;
  strokeLinecap?: "butt" | "round" | "square";
  strokeLinejoin?: "miter" | "round" | "bevel";
  opacity?: NumberProp;
};

export type SvgProps = {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  preserveAspectRatio?: string;
  opacity?: NumberProp;
  testID?: string;
  /** Decoration: hidden from screen readers. */
  accessibilityElementsHidden?: boolean;
  /**
   * On the web "no" hides the drawing just as the flag above does.
   */
  importantForAccessibility?: "auto" | "yes" | "no" | "no-hide-descendants";
  children?: ReactNode;
};

export type PathProps = Paint & { d: string };
export type CircleProps = Paint & { cx: NumberProp; cy: NumberProp; r: NumberProp };
export type RectProps = Paint & { x?: NumberProp; y?: NumberProp; width: NumberProp; height: NumberProp; rx?: NumberProp };
/**
 * A fill refers to the gradient as url(#id). Children must be an array, so a gradient with a
 * single stop does not type-check.
 */
export type LinearGradientProps = { id: string; x1?: NumberProp; y1?: NumberProp; x2?: NumberProp; y2?: NumberProp; children: ReactElement[] };
export type StopProps = { offset: NumberProp; stopColor: string; stopOpacity?: NumberProp };

export type SvgService = {
  Svg: (props: SvgProps) => ReactElement;
  Path: (props: PathProps) => ReactElement;
  Circle: (props: CircleProps) => ReactElement;
  Rect: (props: RectProps) => ReactElement;
  LinearGradient: (props: LinearGradientProps) => ReactElement;
  Stop: (props: StopProps) => ReactElement;
};
