import { memo, useEffect, useMemo, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { channelSelectionOf, listOf } from "../../catalog";
import { useChannels } from "../../modules/channels";
import { slugOf } from "../../lib/text";
import { theme } from "../../theme";
import type { ChannelPlayerScreenProps } from "./ChannelPlayerScreen";
import { liveTexts } from "./constants";

type RouteProps = Omit<ChannelPlayerScreenProps, "channelsData" | "route"> & {
  navigation: { goBack: () => void; canGoBack?: () => boolean };
  route: { params?: ChannelPlayerScreenProps["route"]["params"] & { canal?: unknown } };
};

/** What shows while the channel or the player's code is on its way. */
export function ChannelPlayerLoading() {
  return (
    <View style={styles.loading} testID="channel-player-loading">
      <ActivityIndicator
        size="large"
        color={theme.primaryColor}
        accessibilityLabel={liveTexts.spinner}
      />
    </View>
  );
}

/**
 * The "PlayerChannel" route around a live player (the app hands in its code chunk): the player
 * with the channel list the slice holds. A channel named only by its address is looked up in
 * that list, which is asked for when it has not been.
 */
export const channelPlayerRoute = (Player: ComponentType<ChannelPlayerScreenProps>) =>
  memo(function ChannelPlayerRoute({ navigation, route }: RouteProps) {
    const { channelsData, channelsStatus, ChannelsAPI } = useChannels();
    const named =
      typeof route.params?.canal === "string" && !route.params?.uri ? route.params.canal : null;
    const channels = listOf(channelsData?.data);

    const found = useMemo(() => {
      if (named === null) return undefined;
      const position = channels.findIndex(
        (channel) => slugOf((channel as { name?: unknown })?.name) === named,
      );
      return position < 0 ? null : channelSelectionOf(channels[position], position);
    }, [named, channels]);

    useEffect(() => {
      if (named !== null && !channelsStatus.called && !channelsStatus.isLoading)
        ChannelsAPI.getChannels();
    }, [named, channelsStatus, ChannelsAPI]);

    // An address naming no channel of the list leaves the player for the screen under it.
    const unknown = named !== null && found === null && channelsStatus.called;
    useEffect(() => {
      if (unknown) navigation.goBack();
    }, [unknown, navigation]);

    if (named !== null && !found) return <ChannelPlayerLoading />;
    return (
      <Player
        navigation={navigation}
        route={found ? { params: { ...found, start: route.params?.start } } : route}
        channelsData={channelsData}
      />
    );
  });

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#000" },
});
