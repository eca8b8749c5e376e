import Feather from "@expo/vector-icons/Feather";
import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { useStyleTheme } from "../theme";
import { CONTROLS_TOP_LEVEL, playerTexts } from "./constants";

type Props = { onPress: () => void };

/**
 * "Recomeçar" over a resumed title. It sits above the controls and stays its few seconds even
 * when they hide, so the offer does not vanish with them.
 */
export const RestartButton = memo(function RestartButton({ onPress }: Props) {
  const theme = useStyleTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={playerTexts.restart}
      accessibilityHint={playerTexts.restartHint}
      testID="player-restart"
      style={({ pressed }) => [styles.button, { borderColor: theme.lightText, opacity: pressed ? 0.8 : 1 }]}
      hitSlop={8}
    >
      <Feather name="rotate-ccw" size={18} color="#FFFFFF" />
      <Text style={[styles.text, { color: theme.lightText, fontFamily: theme.fonts.boldFont }]}>{playerTexts.restart}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    position: "absolute",
    right: 24,
    bottom: 72,
    zIndex: CONTROLS_TOP_LEVEL + 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: "rgba(0, 0, 0, 0.7)",
  },
  text: { fontSize: 15 },
});
