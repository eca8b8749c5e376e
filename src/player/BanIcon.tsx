import { Svg, Circle, Path } from "../platform/svg";

/** The "cannot play" mark: a circle struck through, drawn by us (no icon font for one glyph). */
export function BanIcon({ size = 48, color = "#FFFFFF" }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M5.6 5.6l12.8 12.8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
