/*
 * Draws a toggle whose icon and label follow the full-screen state read from the platform module,
 * with no copy kept here.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import { fullscreen } from "../../platform/fullscreen";
import { desktopTexts } from "./desktopTexts";

/** Switches the page full screen and back; drawn only where the app can do so itself. */
export function FullscreenButton() {
  // The hook runs before the early return so that hooks are called in the same order on every
  // render.
  const on = fullscreen.useIsOn();
  if (!fullscreen.supported) return null;
  return (
    <Pressable
      onPress={() => void fullscreen.toggle()}
      accessibilityRole="button"
      accessibilityLabel={on ? desktopTexts.fullscreenOff : desktopTexts.fullscreenOn}
      testID="player-fullscreen"
      style={styles.button}
      hitSlop={6}
    >
      <Feather name={on ? "minimize" : "maximize"} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { width: 40, height: 40, alignItems: "center", justifyContent: "center" } });
