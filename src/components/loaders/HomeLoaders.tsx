/*
 * Draws the loading placeholders of the home from rectangles computed out of the window's width.
 * Each placeholder reads the width once, when it mounts, and keeps it in state with its
 * rectangles, so later renders draw the same shapes. The rectangles' keys come from one counter
 * shared by the whole module.
 */
import { useState } from "react";
import { View } from "react-native";

import { theme, windowSizeNow } from "../../theme";
import { Skeleton, type SkeletonRect } from "./Skeleton";

const GAP = 10;
/**
 * Used in rows of both heights: the 140 row cuts the rectangles at its lower edge, the 180 row
 * leaves 19 below them.
 */
const RECT_HEIGHT = 161;
/**
 * Only ever counts up, so rectangles of different placeholders never share a key.
 */
let nextRectId = 0;

/** As many rectangles of width `w` as it takes to cover the window width, 10 apart. */
export function rectangleRow(windowWidth: number, w: number): SkeletonRect[] {
  // `w` must be above zero. The gap is left out of the count, which can only make the row reach
  // further: five of 230 end at 1190 in a window of 1000.
  const count = Math.max(0, Math.ceil(windowWidth / w));
  return Array.from({ length: count }, (_, index) => ({
    key: `rect_id_${(nextRectId += 1)}`,
    x: index * (w + GAP),
    y: 0,
    width: w,
    height: RECT_HEIGHT,
  }));
}

/**
 * The value is read once per mount; turning or resizing the window later does not change it.
 */
const useWindowWidth = () => useState(() => windowSizeNow().width)[0];

function RowLoader({ height, rectWidth, testID }: { height: number; rectWidth: number; testID: string }) {
  const width = useWindowWidth();
  // Kept in state because each call advances the key counter: computed in the render itself, the
  // keys would change every time.
  const [rects] = useState(() => rectangleRow(width, rectWidth));
  return (
    <View style={{ marginTop: 25 }}>
      <Skeleton
        width={width}
        height={height}
        rects={rects}
        baseColor={theme.appBackgroundColor}
        highlightColor={theme.secondaryColor}
        testID={testID}
      />
    </View>
  );
}

function MediaListLoader() {
  return <RowLoader height={140} rectWidth={230} testID="media-list-loader" />;
}

function PlaylistListLoader() {
  return <RowLoader height={180} rectWidth={310} testID="playlist-list-loader" />;
}

function MainFeaturedLoader() {
  const width = useWindowWidth();
  // A single rectangle as large as the skeleton, so the highlight shows over its whole area.
  const [rects] = useState<SkeletonRect[]>(() => [{ key: `rect_id_${(nextRectId += 1)}`, x: 0, y: 0, width, height: 280 }]);
  return (
    <View style={{ marginTop: 100 }}>
      <Skeleton
        width={width}
        height={280}
        rects={rects}
        baseColor={theme.appBackgroundColor}
        highlightColor={theme.secondaryColor}
        testID="main-featured-loader"
      />
    </View>
  );
}

/** The placeholders of the home's featured header and rows. */
export const HomeLoaders = { MainFeaturedLoader, PlaylistListLoader, MediaListLoader };
