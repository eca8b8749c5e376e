import type { ReactNode } from "react";
import { ActivityIndicator, StatusBar, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { theme } from "../../theme";

/**
 * The validation screen's look: its spinner on white. Also what shows while the screen's own code
 * is on its way, so that its arrival changes nothing on the page.
 */
export function ValidationFrame({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaView style={styles.root} testID="validating">
      <StatusBar barStyle="dark-content" />
      <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel="Validando usuário" />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#FFFFFF", alignItems: "center", justifyContent: "center" },
});
