/*
 * Slides its children across the box in an endless loop. One animated value runs from 0 to 1 on
 * the native driver and is mapped to a horizontal offset, so the frames need no React render.
 */
import { useEffect, useMemo, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";

import type { SweepProps, SweepService } from "./types";

function Sweep({ width, duration, children }: SweepProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      // A placeholder's shimmer is no interaction: it must not hold back work deferred until they end.
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: true, isInteraction: false }),
    );
    sweep.start();
    // Also runs when the duration changes, so two loops never drive the same value.
    return () => sweep.stop();
  }, [progress, duration]);
  // For a width of 240 the offset goes from -240 through 0 at half time to 240.
  const translateX = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }), [progress, width]);
  return <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}

export const sweep = { Sweep } satisfies SweepService;
