import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { lazy, memo, Suspense } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useChannels } from "../../modules/channels";
import { theme } from "../../theme";
import type { ChannelPlayerScreenProps } from "./ChannelPlayerScreen";

// Loaded with its first opening, together with the web build's HLS engine.
const LazyChannelPlayer = lazy(() =>
  import("./ChannelPlayerScreen").then((module) => ({ default: module.ChannelPlayerScreen })),
);

/** The "PlayerChannel" route: the live player with the channel list the slice holds (nothing is fetched). */
export const ChannelPlayerRoute = memo(function ChannelPlayerRoute(
  props: Omit<ChannelPlayerScreenProps, "channelsData">,
) {
  const { channelsData } = useChannels();
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={theme.primaryColor} />
        </View>
      }
    >
      <LazyChannelPlayer {...props} channelsData={channelsData} />
    </Suspense>
  );
});

export const channelPlayerOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: "fade",
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#000" },
});
