import { lazy, Suspense, type ComponentProps } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { theme } from "../theme";
import { playerTexts } from "./constants";

// The player (and the web build's HLS engine behind it) loads with its first opening,
// not with the app.
const LazyPlayerView = lazy(() => import("./PlayerView"));

function PlayerChunkLoading() {
  return (
    <View style={styles.root} testID="player-chunk-loading">
      <ActivityIndicator size="large" color={theme.primaryColor} />
      <Text style={styles.text}>{playerTexts.loading}</Text>
    </View>
  );
}

export function PlayerViewScreen(props: ComponentProps<typeof LazyPlayerView>) {
  return (
    <Suspense fallback={<PlayerChunkLoading />}>
      <LazyPlayerView {...props} />
    </Suspense>
  );
}

export const playerViewOptions = { headerShown: false, animation: "fade" } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#000", alignItems: "center", justifyContent: "center", gap: 12 },
  text: { color: theme.lightText, fontSize: 16 },
});
