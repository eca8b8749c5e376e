/*
 * Draws three arcs and a dot on a filled circle with a diagonal bar across them, all in theme
 * colours and scaled by a single size.
 */
import { Svg, Circle, Path } from "../../platform/svg";

import { theme } from "../../theme";

/** A signal fan crossed out, drawn for the offline screen. */
export function NoConnectionArt({ size = 250 }: { size?: number }) {
  // Shapes use the fixed 250-unit view box, so a size of 125 halves everything, strokes included.
  // Later shapes paint over earlier ones: the disc must stay first and the bar last.
  return (
    <Svg width={size} height={size} viewBox="0 0 250 250" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={125} cy={125} r={110} fill={theme.secondaryColor} />
      <Path d="M55 110 Q125 45 195 110" stroke={theme.lightColor} strokeOpacity={0.35} strokeWidth={14} strokeLinecap="round" fill="none" />
      <Path d="M78 135 Q125 92 172 135" stroke={theme.lightColor} strokeOpacity={0.6} strokeWidth={14} strokeLinecap="round" fill="none" />
      <Path d="M101 160 Q125 140 149 160" stroke={theme.lightColor} strokeWidth={14} strokeLinecap="round" fill="none" />
      <Circle cx={125} cy={185} r={10} fill={theme.lightColor} />
      <Path d="M65 65 L185 195" stroke={theme.primaryColor} strokeWidth={16} strokeLinecap="round" />
    </Svg>
  );
}
