import type { CircleProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, SvgService } from "./types";

// The browser draws SVG itself: the page's own elements, without react-native-svg's web layer
// (about 12 KB gzip in the first scripts for a few icons, the skeletons and the intro art).
export const Svg = (({ testID, accessibilityElementsHidden, importantForAccessibility, children, ...attributes }: SvgProps) => {
  const hidden = accessibilityElementsHidden || importantForAccessibility === "no" || importantForAccessibility === "no-hide-descendants";
  return (
    <svg {...attributes} data-testid={testID} aria-hidden={hidden || undefined} focusable="false" style={{ display: "block", flexShrink: 0 }}>
      {children}
    </svg>
  );
}) satisfies SvgService["Svg"];

export const Path = ((props: PathProps) => <path {...props} />) satisfies SvgService["Path"];
export const Circle = ((props: CircleProps) => <circle {...props} />) satisfies SvgService["Circle"];
export const Rect = ((props: RectProps) => <rect {...props} />) satisfies SvgService["Rect"];
export const LinearGradient = ((props: LinearGradientProps) => <linearGradient {...props} />) satisfies SvgService["LinearGradient"];
export const Stop = ((props: StopProps) => <stop {...props} />) satisfies SvgService["Stop"];

export type { Paint, SvgProps } from "./types";
