/*
 * Draws a curved arrow with a 10 inside it and leaves the seek to the caller. The 10 is fixed
 * text, as are the names of its labels, so a change of the distance passed by the caller must be
 * made here too.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, Text } from "react-native";

import { theme } from "../../theme";
import { desktopTexts } from "./desktopTexts";

/** Ten seconds back or forward, beside play/pause on wide windows (the arrow keys do the same). */
export function SkipButton({ direction, onPress }: { direction: "back" | "forward"; onPress: () => void }) {
  const back = direction === "back";
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={back ? desktopTexts.back10 : desktopTexts.forward10}
      testID={back ? "player-skip-back" : "player-skip-forward"}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name={back ? "rotate-ccw" : "rotate-cw"} size={30} color="#FFFFFF" />
      <Text style={styles.label}>10</Text>
    </Pressable>
  );
}

/**
 * The label is absolute, so it takes no room beside the icon and the button's centring lays it
 * over the arrow.
 */
const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
  label: { position: "absolute", color: "#FFFFFF", fontSize: 10, fontFamily: theme.fonts.boldFont },
});
