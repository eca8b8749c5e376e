/*
 * Centres a large white spinner in a box as wide as the window and 60 shorter than it, with the
 * height never below 0.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { useWindowLayout } from "../../theme";

export function LoadingView() {
  const { width, height } = useWindowLayout();
  return (
    <View style={[styles.root, { width, height: Math.max(0, height - 60) }]} testID="detail-loading">
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { alignItems: "center", justifyContent: "center" } });
