import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";

/** A safe-area view that grows to fill its parent, with its own inset provider. */
export function SafeAreaWrapper({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <SafeAreaProvider style={styles.grow}>
      <SafeAreaView style={[styles.grow, style]}>{children}</SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
