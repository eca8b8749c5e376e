/*
 * Draws a profile row that opens an outside address when pressed, with its label on the left and a
 * chevron after it.
 */
import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, Text } from "react-native";

import { OutsideLink } from "../../platform/link";
import { theme } from "../../theme";
import { profileRow } from "./layout";

/**
 * The label is also the link's accessible name, by which tests and screen readers find the row.
 */
export function LinkRow({ label, url, testID }: { label: string; url: string; testID?: string }) {
  return (
    <OutsideLink
      address={url}
      accessibilityLabel={label}
      accessibilityHint="Abre no navegador"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Feather name="chevron-right" size={22} color={theme.primaryColor} />
    </OutsideLink>
  );
}

/**
 * The border colour follows the spread so that it overrides any colour in the shared row style.
 */
const styles = StyleSheet.create({
  row: { ...profileRow, borderBottomColor: theme.primaryColor },
  pressed: { opacity: 0.6 },
  label: { color: theme.primaryColor, fontFamily: theme.fonts.mediumFont, fontSize: 16 },
});
