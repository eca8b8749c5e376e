/*
 * Draws the introduction's vector art: a small ring logo and two full-height backgrounds, all
 * coloured from the theme. The pieces hold no state. Both backgrounds let touches through and cut
 * off whatever does not fit their box, so they can lie behind content on a screen of any shape.
 */
import { StyleSheet, View } from "react-native";
import { Svg, Circle, LinearGradient, Path, Rect, Stop } from "../../platform/svg";

import { theme } from "../../theme";

/** The small logo: the play ring of the app logo. */
export function MiniLogo({ size = 48, light = false }: { size?: number; light?: boolean }) {
  // The light variant turns ring, handle and triangle to one colour; otherwise the triangle keeps
  // the primary colour.
  const ring = light ? theme.lightText : theme.secondaryColor;
  // `size` is the width; the height follows the 18 by 20 view box, so 18 gives 20 and the default
  // 48 gives about 53.3.
  return (
    <Svg width={size} height={size * (20 / 18)} viewBox="0 0 18 20" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={8.5} cy={9} r={7} stroke={ring} strokeWidth={2.4} fill="none" />
      <Path d="M6.6 5.8 L11.8 9 L6.6 12.2 Z" fill={light ? theme.lightText : theme.primaryColor} />
      <Path d="M13 14 L16.5 18.5" stroke={ring} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The light pages' watermark along the right edge: large faint play marks. */
export function IntroWatermark() {
  // "slice" scales the drawing until it covers the strip, and xMax pins it to the right: at 120 by
  // 1000 the scale is 1.25, the drawing 150 wide, and 30 is cut off at the left.
  return (
    <View style={styles.watermark} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 120 800" preserveAspectRatio="xMaxYMid slice">
        <Circle cx={120} cy={180} r={95} stroke={theme.primaryColor} strokeOpacity={0.08} strokeWidth={16} fill="none" />
        <Path d="M95 130 L150 180 L95 230 Z" fill={theme.primaryColor} fillOpacity={0.06} />
        <Circle cx={110} cy={560} r={70} stroke={theme.secondaryColor} strokeOpacity={0.06} strokeWidth={12} fill="none" />
        <Path d="M92 525 L132 560 L92 595 Z" fill={theme.secondaryColor} fillOpacity={0.05} />
      </Svg>
    </View>
  );
}

/** The last page's dark background. */
export function IntroDarkBackground() {
  // The rectangle finds its gradient by id, so both strings must change together.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
        <LinearGradient id="intro-dark" x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor={theme.secondaryColor} />
          <Stop offset="0.6" stopColor={theme.appBackgroundColor} />
          <Stop offset="1" stopColor="#12001a" />
        </LinearGradient>
        <Rect x={0} y={0} width={400} height={800} fill="url(#intro-dark)" />
        <Circle cx={360} cy={120} r={150} stroke={theme.primaryColor} strokeOpacity={0.25} strokeWidth={22} fill="none" />
        <Path d="M320 70 L400 120 L320 170 Z" fill={theme.primaryColor} fillOpacity={0.2} />
        <Circle cx={40} cy={700} r={110} stroke={theme.primaryColor} strokeOpacity={0.15} strokeWidth={16} fill="none" />
      </Svg>
    </View>
  );
}

/**
 * The width equals that of the watermark's view box, so strips up to 800 high are drawn at scale
 * 1.
 */
const styles = StyleSheet.create({
  watermark: { position: "absolute", top: 0, right: 0, bottom: 0, width: 120 },
});
