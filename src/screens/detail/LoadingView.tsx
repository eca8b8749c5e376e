import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from "react-native";

export function LoadingView() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.root, { width, height: Math.max(0, height - 60) }]} testID="detail-loading">
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { alignItems: "center", justifyContent: "center" } });
