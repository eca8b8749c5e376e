import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, Text } from "react-native";

import { device } from "../../platform/device";
import { theme } from "../../theme";

export function LinkRow({ label, url, testID }: { label: string; url: string; testID?: string }) {
  return (
    <Pressable
      onPress={() => void device.openUrl(url)}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint="Abre no navegador"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Feather name="chevron-right" size={22} color={theme.primaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: theme.primaryColor,
  },
  pressed: { opacity: 0.6 },
  label: { color: theme.primaryColor, fontFamily: theme.fonts.mediumFont, fontSize: 16 },
});
