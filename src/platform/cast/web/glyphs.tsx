import { Svg, Path } from "../../svg";

// Drawn by us on a 24 x 24 grid, so the web sender needs no icon font of its own.
const SCREEN = "M21 3H3c-1.1 0-2 .9-2 2v3h2V5h18v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";
const WAVES = "M1 18v3h3c0-1.66-1.34-3-3-3zm0-4v2c2.76 0 5 2.24 5 5h2c0-3.87-3.13-7-7-7zm0-4v2c4.97 0 9 4.03 9 9h2c0-6.08-4.93-11-11-11z";
const INNER = "M19 7H5v1.63c3.96 1.28 7.09 4.41 8.37 8.37H19V7z";
const TV = "M21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.1-.9-2-2-2zm0 14H3V5h18v12z";

type GlyphProps = { size?: number; color?: string; opacity?: number };

/** The cast mark; `connected` fills the screen, as senders show a running session. */
export function CastGlyph({ size = 24, color = "#FFFFFF", opacity = 1, connected = false }: GlyphProps & { connected?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity} accessibilityElementsHidden>
      <Path d={SCREEN} fill={color} />
      <Path d={WAVES} fill={color} />
      {connected ? <Path d={INNER} fill={color} /> : null}
    </Svg>
  );
}

/** A receiver: a television set. */
export function TvGlyph({ size = 24, color = "#FFFFFF" }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d={TV} fill={color} />
    </Svg>
  );
}
