import { StyleSheet, View, type ViewStyle } from "react-native";

import type { SweepProps, SweepService } from "./types";

/**
 * A CSS animation: the browser moves the band on its own. Animated has no native driver on the
 * web, so its loop rendered the placeholder again on every frame.
 */
function Sweep({ duration, children }: SweepProps) {
  return <View style={[StyleSheet.absoluteFill, styles.band, { animationDuration: `${duration}ms` } as ViewStyle]}>{children}</View>;
}

// The band is as wide as the box, so a translation by its own width crosses the box at any size.
const styles = StyleSheet.create({
  band: {
    animationKeyframes: [{ "0%": { transform: "translateX(-100%)" }, "100%": { transform: "translateX(100%)" } }],
    animationTimingFunction: "linear",
    animationIterationCount: "infinite",
  } as ViewStyle,
});

export const sweep = { Sweep } satisfies SweepService;
