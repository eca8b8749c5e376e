/*
 * Draws the round transport button, whose icon and spoken label both follow `paused`: the play
 * mark while paused, the pause glyph while playing. It keeps no state; the caller decides what a
 * press dispatches.
 */
import Feather from "@expo/vector-icons/Feather";
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useStyleTheme } from "../theme";
import { playerTexts } from "./constants";
import { PlayIcon } from "./PlayIcon";

type Props = { paused: boolean; onPress: () => void };

export const PlayPauseButton = memo(function PlayPauseButton({ paused, onPress }: Props) {
  const theme = useStyleTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={paused ? playerTexts.play : playerTexts.pause}
      testID="player-play-pause"
      style={({ pressed }) => [styles.button, { backgroundColor: theme.primaryColor, opacity: pressed ? 0.8 : 1 }]}
      hitSlop={8}
    >
      {paused ? <PlayIcon size={30} /> : <Feather name="pause" size={28} color="#FFFFFF" />}
    </Pressable>
  );
});

/**
 * The radius is half of 65, which makes the square a circle.
 */
const styles = StyleSheet.create({
  button: { width: 65, height: 65, borderRadius: 32.5, alignItems: "center", justifyContent: "center" },
});
