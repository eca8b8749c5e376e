import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** Each screen's content is the page's main landmark; the tab bar is the navigation beside it. */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
