import type { ViewStyle } from "react-native";
import { View } from "react-native";

import type { GradientPoint, GradientProps, GradientService } from "./types";

const TOP: GradientPoint = { x: 0.5, y: 0 };
const BOTTOM: GradientPoint = { x: 0.5, y: 1 };

/**
 * The CSS gradient from `start` to `end`. Along an axis or corner to corner it is exact at any
 * size (CSS follows the box); any other direction is drawn as in a square box.
 */
export function cssGradient(colors: GradientProps["colors"], locations: GradientProps["locations"], start: GradientPoint, end: GradientPoint): string {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const corner = Math.abs(dx) === 1 && Math.abs(dy) === 1;
  const direction = corner
    ? `to ${dy > 0 ? "bottom" : "top"} ${dx > 0 ? "right" : "left"}`
    : `${(((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360).toFixed(2).replace(/\.?0+$/, "")}deg`;
  const stops = colors.map((color, index) => (locations?.[index] !== undefined ? `${color} ${+(locations[index] * 100).toFixed(2)}%` : color));
  return `linear-gradient(${direction}, ${stops.join(", ")})`;
}

/**
 * A box with a CSS gradient background. expo-linear-gradient's web layer measures every box
 * (a layout read and a render each) to work out an angle CSS works out by itself.
 */
function LinearGradient({ colors, locations, start = TOP, end = BOTTOM, style, children, ...view }: GradientProps) {
  // react-native-web passes `backgroundImage` to the element's style.
  const fill = { backgroundImage: cssGradient(colors, locations, start, end) } as ViewStyle;
  return (
    <View {...view} style={[style, fill]}>
      {children}
    </View>
  );
}

export const gradient = { LinearGradient } satisfies GradientService;
