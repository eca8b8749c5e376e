/*
 * Shows a labelled switch bound to the stored autoplay choice.
 */
import { StyleSheet, Switch, Text, View } from "react-native";

import { useAutoplayNext } from "../../player/next/autoplaySetting";
import { theme } from "../../theme";
import { profileRow } from "./layout";

/**
 * Used for both the visible text and the switch's accessibility label, so the two cannot drift
 * apart.
 */
export const AUTOPLAY_LABEL = "Reproduzir o próximo episódio automaticamente";

/** The user's choice of whether a series goes on by itself at the end of an episode. */
export function AutoplayRow() {
  // The row keeps no state of its own: the switch shows what the hook returns and hands each
  // change back to it.
  const { on, setOn } = useAutoplayNext();
  return (
    <View style={styles.row}>
      <Text style={styles.label} nativeID="profile-autoplay-label">
        {AUTOPLAY_LABEL}
      </Text>
      <Switch
        value={on}
        onValueChange={setOn}
        accessibilityLabel={AUTOPLAY_LABEL}
        trackColor={{ false: theme.disabled, true: theme.primaryColor }}
        thumbColor="#FFFFFF"
        testID="profile-autoplay"
      />
    </View>
  );
}

/**
 * The shared row style is spread first so that the values after it win. The label's flex takes the
 * space left beside the switch, and a long text wraps.
 */
const styles = StyleSheet.create({
  row: { ...profileRow, gap: 12, borderBottomColor: theme.primaryColor },
  label: { flex: 1, color: theme.primaryColor, fontFamily: theme.fonts.mediumFont, fontSize: 16 },
});
