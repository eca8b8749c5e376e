/*
 * Draws a bar whose filled part is as wide as the given percentage, and exposes the same number to
 * assistive technology through both the native and the aria props.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { theme } from "../../theme";

/** A thin bar of how much of a programme has passed, read out as a percentage. */
type Props = { title: string; percent: number; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Expects percent from 0 to 100, already rounded, since it is spoken as given.
 */
export function ProgrammeProgress({ title, percent, style, testID = "channel-now-progress" }: Props) {
  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Andamento de ${title}`}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * Hidden overflow clips the square fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  track: { height: 3, borderRadius: 2, backgroundColor: "rgba(255, 255, 255, 0.22)", overflow: "hidden" },
  fill: { height: 3, backgroundColor: theme.lightText },
});
