import { Image } from "expo-image";
import { memo, useCallback } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { CastContextValue } from "../../cast/CastProvider";
import { ChannelMediaInfoBuilder } from "../../cast/mediaInfo";
import { logoAddressOf } from "../../catalog/reading";
import { theme } from "../../theme";

export const CHANNEL_TILE_HEIGHT = 100;

export type ChannelNavigation = { navigate: (name: string, params?: object) => void };

export type ChannelGridItemProps = {
  current: number;
  name?: string;
  uri?: string;
  logo?: string;
  navigation?: ChannelNavigation;
  context: Pick<CastContextValue, "isConnected" | "castMedia">;
  width?: number;
};

const channelDescription = new ChannelMediaInfoBuilder();

/** One channel's logo; a tap casts it while a session is connected, else opens the live player. */
function ChannelGridItemView({
  current,
  name = "Canal",
  uri = "",
  logo,
  navigation,
  context,
  width,
}: ChannelGridItemProps) {
  const open = useCallback(() => {
    const media = channelDescription.build({ uri, name, logo });
    if (context.isConnected) {
      void context.castMedia(media);
      return;
    }
    navigation?.navigate("PlayerChannel", { uri, name, current, logo: logo ?? "" });
  }, [context, navigation, uri, name, logo, current]);

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="channel-tile"
      style={({ pressed }) => [
        styles.tile,
        width !== undefined && { width },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={{ uri: logoAddressOf({ logo }) }}
        style={styles.logo}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessibilityLabel={name}
      />
    </Pressable>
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
