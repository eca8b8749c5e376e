import { Svg, Path } from "../platform/svg";

/** The app's play mark: a rounded triangle, optically centred in its box. */
export function PlayIcon({ size = 28, color = "#FFFFFF" }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 4.8c0-.9 1-1.5 1.8-1L20 10.9c.8.5.8 1.7 0 2.2L9.8 20.2c-.8.5-1.8-.1-1.8-1Z" fill={color} />
    </Svg>
  );
}
