import { Image } from "../../platform/picture";
import { memo, useCallback } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { countRender } from "../../lib/renderCount";
import { logoAddressOf } from "../../catalog/reading";
import { ChannelNowNext } from "../../components/schedule";
import { theme } from "../../theme";

export const CHANNEL_TILE_HEIGHT = 100;

export type ChannelNavigation = { navigate: (name: string, params?: object) => void };

/** The channel a tile stands for, as its press hands it over. */
export type ChannelTile = { current: number; name: string; uri: string; logo: string };

export type ChannelGridItemProps = {
  current: number;
  /** The channel's `_id`, whose programmes show under the logo. */
  channelId?: string;
  name?: string;
  uri?: string;
  logo?: string;
  /** One handler for the whole grid: it casts or opens the player, so tiles know nothing of casting. */
  onPress: (channel: ChannelTile) => void;
  width?: number;
};

/** One channel's logo, with what is on now and next under it. */
function ChannelGridItemView({
  current,
  channelId,
  name = "Canal",
  uri = "",
  logo,
  onPress,
  width,
}: ChannelGridItemProps) {
  countRender("ChannelGridItem");
  const open = useCallback(
    () => onPress({ current, name, uri, logo: logo ?? "" }),
    [onPress, current, name, uri, logo],
  );

  return (
    <View style={width !== undefined && { width }} testID="channel-grid-item">
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="channel-tile"
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Image
          source={{ uri: logoAddressOf({ logo }) }}
          style={styles.logo}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityLabel={name}
        />
      </Pressable>
      <ChannelNowNext channelId={channelId} />
    </View>
  );
}

export const ChannelGridItem = memo(ChannelGridItemView);

const styles = StyleSheet.create({
  tile: {
    height: CHANNEL_TILE_HEIGHT,
    borderRadius: theme.borderRadiusMedia,
    backgroundColor: theme.secondaryColor,
    alignItems: "center",
    justifyContent: "center",
    padding: 14,
  },
  pressed: { opacity: 0.8 },
  logo: { width: "100%", height: "100%" },
});
