import { StyleSheet, View } from "react-native";

import { gradient } from "../../platform/gradient";
import { Svg, Path } from "../../platform/svg";
import { sweep } from "../../platform/sweep";

const { LinearGradient } = gradient;
const { Sweep } = sweep;

export type SkeletonRect = { key: string; x: number; y: number; width: number; height: number };

type SkeletonProps = {
  width: number;
  height: number;
  rects: readonly SkeletonRect[];
  baseColor: string;
  highlightColor: string;
  /** One sweep of the highlight, in ms. */
  duration?: number;
  testID?: string;
};

/** The area outside the shapes, so that only the shapes catch the moving highlight. */
const outsidePath = (width: number, height: number, rects: readonly SkeletonRect[]) =>
  [`M0 0H${width}V${height}H0Z`, ...rects.map((r) => `M${r.x} ${r.y}h${r.width}v${r.height}h${-r.width}Z`)].join(" ");

/**
 * Shapes in the base colour with a band of the highlight colour sweeping across them from
 * left to right. The band moves under a static mask, so only the band moves: on the native
 * driver on phones, as a CSS animation on the web.
 */
export function Skeleton({ width, height, rects, baseColor, highlightColor, duration = 2000, testID }: SkeletonProps) {
  return (
    <View style={[styles.root, { width, height, backgroundColor: baseColor }]} testID={testID} accessibilityLabel="Carregando" accessibilityRole="progressbar">
      <Sweep width={width} duration={duration}>
        <LinearGradient
          colors={[baseColor, highlightColor, baseColor]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Sweep>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={width} height={height}>
          <Path d={outsidePath(width, height, rects)} fill={baseColor} fillRule="evenodd" />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { overflow: "hidden" } });
