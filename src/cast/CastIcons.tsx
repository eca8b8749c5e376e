import { Svg, Path } from "../platform/svg";

// The cast glyph in its parts: the screen, the dot and the two waves (24 × 24 grid).
const SCREEN = "M21 3H3c-1.1 0-2 .9-2 2v3h2V5h18v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";
const DOT = "M1 18v3h3c0-1.66-1.34-3-3-3z";
const WAVE_1 = "M1 14v2c2.76 0 5 2.24 5 5h2c0-3.87-3.13-7-7-7z";
const WAVE_2 = "M1 10v2c4.97 0 9 4.03 9 9h2c0-6.08-4.93-11-11-11z";

type IconProps = { size?: number; color?: string; testID?: string };

/** The cast icon; `lit` waves (0–2) are bright, the others dim, as in the connecting frames. */
function CastGlyph({ size = 24, color = "#FFFFFF", lit = 2, testID }: IconProps & { lit?: number }) {
  const dim = 0.3;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessibilityElementsHidden>
      <Path d={SCREEN} fill={color} />
      <Path d={DOT} fill={color} />
      <Path d={WAVE_1} fill={color} opacity={lit >= 1 ? 1 : dim} />
      <Path d={WAVE_2} fill={color} opacity={lit >= 2 ? 1 : dim} />
    </Svg>
  );
}

export const ic_cast_white_24dp = (props: IconProps) => <CastGlyph {...props} lit={2} />;
export const ic_cast0_white_24dp = (props: IconProps) => <CastGlyph {...props} lit={0} />;
export const ic_cast1_white_24dp = (props: IconProps) => <CastGlyph {...props} lit={1} />;
export const ic_cast2_white_24dp = (props: IconProps) => <CastGlyph {...props} lit={2} />;

/** The connecting animation's frames, in order. */
export const CAST_FRAMES = [ic_cast0_white_24dp, ic_cast1_white_24dp, ic_cast2_white_24dp];
