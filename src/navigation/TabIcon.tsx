import type { ReactElement } from "react";

import { Circle, Path, Rect, Svg, type Paint } from "../platform/svg";

export type TabIconName = "home" | "search" | "live" | "favorites" | "profile";

const INACTIVE = "#B9A3C2";
const ACTIVE = "#FFFFFF";

type Drawing = (paint: Paint) => ReactElement[];

// Line drawings on a 24-unit grid. Drawn in place, so a bar shown offline is never missing an
// icon the way a picture still to be fetched would be.
const DRAWINGS: Record<TabIconName, Drawing> = {
  home: (paint) => [<Path key="roof" d="M3 10.5 12 3l9 7.5" {...paint} />, <Path key="walls" d="M5 9v11h5v-6h4v6h5V9" {...paint} />],
  search: (paint) => [<Circle key="lens" cx={10.5} cy={10.5} r={6.5} {...paint} />, <Path key="handle" d="m15.5 15.5 5 5" {...paint} />],
  live: (paint) => [
    <Rect key="screen" x={2.5} y={6} width={19} height={13} rx={2} {...paint} />,
    <Path key="antenna" d="m8 2.5 4 3.5 4-3.5" {...paint} />,
    <Circle key="dot" cx={12} cy={12.5} r={2.2} {...paint} />,
  ],
  favorites: (paint) => [
    <Path
      key="heart"
      d="M12 20.5s-7.5-4.6-9-9.3C2 7.9 4.1 4.5 7.6 4.5c2 0 3.5 1.1 4.4 2.6.9-1.5 2.4-2.6 4.4-2.6 3.5 0 5.6 3.4 4.6 6.7-1.5 4.7-9 9.3-9 9.3z"
      {...paint}
    />,
  ],
  profile: (paint) => [<Circle key="head" cx={12} cy={8} r={4} {...paint} />, <Path key="body" d="M4 21c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" {...paint} />],
};

/** A tab's icon, white when its tab is the current one. Decoration: the tab carries the name. */
export function TabIcon({ name, focused, size = 24 }: { name: TabIconName; focused: boolean; size?: number }) {
  const paint: Paint = {
    fill: "none",
    stroke: focused ? ACTIVE : INACTIVE,
    strokeWidth: 1.8,
    strokeLinecap: "round",
    strokeLinejoin: "round",
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tab-icon-${name}${focused ? "-active" : ""}`} accessibilityElementsHidden importantForAccessibility="no">
      {DRAWINGS[name](paint)}
    </Svg>
  );
}
