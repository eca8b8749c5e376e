/*
 * Draws the arrow button and hands its press to the caller, which also supplies the spoken label
 * because the arrow has no text of its own.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

type Props = { onPress: () => void; label: string; testID: string };

/** The players' way back, top left. */
export function PlayerBackButton({ onPress, label, testID }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.button} hitSlop={8}>
      <Feather name="arrow-left" size={26} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * With the hitSlop of 8 on each side, the 40 by 40 box takes touches over 56 by 56.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
});
