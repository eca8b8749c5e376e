/*
 * Draws the pieces the watch row adds for a title with a place to go back to: a resume button, a
 * start-over button and a progress bar with its text. They hold no state and know no position: the
 * buttons call the onPress they are given, and the bar takes a ready share and text.
 */
import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, Text, View, Pressable } from "react-native";

import { actionButton } from "../../components/featured/actionButton";
import { theme } from "../../theme";

/**
 * The label is both the visible text and the spoken name. WatchRow passes the time left as the
 * hint, so it is heard with the button too.
 */
type ButtonProps = { label: string; onPress: () => void; testID: string; accessibilityHint?: string };

/** The main watch button when there is a place to go back to: "Continuar", "Continuar T1:E3". */
export function ResumeButton({ label, onPress, testID, accessibilityHint }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name="play" size={18} color={theme.lightColor} />
      <Text style={actionButton.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "Assistir do início": the title from 0, whatever was saved. */
export function FromStartButton({ onPress }: { onPress: () => void }) {
  // The start is not set here: WatchRow's handler passes 0 to the same function the resume button
  // uses.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Assistir do início"
      testID="watch-from-start"
      style={({ pressed }) => [styles.fromStart, pressed && styles.pressed]}
    >
      <Feather name="rotate-ccw" size={16} color={theme.lightColor} />
      <Text style={styles.fromStartLabel}>Assistir do início</Text>
    </Pressable>
  );
}

/** The thin bar of how far the title is, and the minutes left written beside it. */
export function ResumeProgress({ share, left }: { share: number; left: string }) {
  // The share is a fraction from 0 to 1. One whole percent drives both the bar's width and the
  // spoken value, so they agree: 0.426 gives 43.
  const percent = Math.round(share * 100);
  return (
    <View style={styles.progress} testID="resume-progress">
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Progresso"
        accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.left} testID="resume-left">
        {left}
      </Text>
    </View>
  );
}

/**
 * The fill's percentage is relative to the track, which takes the width the text leaves, and the
 * track's hidden overflow clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  button: { ...actionButton.shape, backgroundColor: theme.primaryColor, flexDirection: "row", gap: 8 },
  pressed: { opacity: 0.85 },
  progress: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 16, marginTop: 12, maxWidth: 420 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: "rgba(255, 255, 255, 0.3)", overflow: "hidden" },
  fill: { height: "100%", backgroundColor: theme.primaryColor },
  left: { color: theme.lightColor, fontSize: 13, fontFamily: theme.fonts.regularFont },
  fromStart: { flexDirection: "row", alignItems: "center", alignSelf: "flex-start", gap: 8, marginTop: 12, marginHorizontal: 16, paddingVertical: 8 },
  fromStartLabel: { color: theme.lightColor, fontSize: 15, fontFamily: theme.fonts.boldFont },
});
