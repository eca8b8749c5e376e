import { useEffect, useMemo, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { gradient } from "../../platform/gradient";
import { Svg, Path } from "../../platform/svg";

const { LinearGradient } = gradient;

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
 * left to right. The band moves under a static mask, so the animation stays on the native driver.
 */
export function Skeleton({ width, height, rects, baseColor, highlightColor, duration = 2000, testID }: SkeletonProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      // A placeholder's shimmer is no interaction: it must not hold back work deferred until they end.
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: true, isInteraction: false }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, duration]);

  const translateX = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }), [progress, width]);

  return (
    <View style={[styles.root, { width, height, backgroundColor: baseColor }]} testID={testID} accessibilityLabel="Carregando" accessibilityRole="progressbar">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[baseColor, highlightColor, baseColor]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={width} height={height}>
          <Path d={outsidePath(width, height, rects)} fill={baseColor} fillRule="evenodd" />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { overflow: "hidden" } });
