/*
 * Shows and changes the shared audio preference, which the player screen also reads to set the
 * video's sound. Both controls write straight to that preference and keep no value of their own,
 * so the button, the slider and the video follow one source.
 */
import Feather from "@expo/vector-icons/Feather";
import Slider from "@react-native-community/slider";
import { Pressable, StyleSheet, View } from "react-native";

import { theme } from "../../theme";
import { audioPreference, useAudioPreference } from "./audioPreference";
import { desktopTexts } from "./desktopTexts";

/** The mute button and, beside it, the volume slider (0 to 100 %). */
export function VolumeControl() {
  const { volume, muted } = useAudioPreference();
  // A volume of 0 gets the crossed-out icon too, but the button's label and checked state follow
  // `muted` alone.
  const silent = muted || volume === 0;
  // While muted, the slider and its spoken value show 0 although `volume` keeps its number.
  // Rounding removes floating-point residue: 0.55 * 100 is slightly over 55 and reads as 55%.
  const percent = Math.round((muted ? 0 : volume) * 100);
  return (
    <View style={styles.row} testID="player-volume">
      <Pressable
        onPress={audioPreference.toggleMuted}
        accessibilityRole="button"
        accessibilityLabel={muted ? desktopTexts.unmute : desktopTexts.mute}
        accessibilityState={{ checked: muted }}
        testID="player-mute"
        style={styles.button}
        hitSlop={6}
      >
        <Feather name={silent ? "volume-x" : volume < 0.5 ? "volume-1" : "volume-2"} size={22} color="#FFFFFF" />
      </Pressable>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        step={0.05}
        value={muted ? 0 : volume}
        onValueChange={audioPreference.setVolume}
        minimumTrackTintColor={theme.primaryColor}
        thumbTintColor={theme.lightColor}
        maximumTrackTintColor={theme.disabled}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={desktopTexts.volume}
        accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        focusable
        testID="player-volume-slider"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  button: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  slider: { width: 110, height: 40 },
});
