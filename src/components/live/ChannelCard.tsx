/*
 * Draws a channel's logo on a fixed-size tile and decides on press where the channel plays. The
 * press offers the channel to `castIfConnected` first, and navigates only when that answers falsy.
 * The drawn picture uses the address from `logoAddressOf`, while the cast description and the
 * player route both receive `logo` as it was given.
 */
import { Image } from "../../platform/picture";
import { memo, useCallback, useMemo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useCast, type CastContextValue } from "../../cast/CastProvider";
import { castIfConnected } from "../../cast/lazyCast";
import { logoAddressOf } from "../../catalog";
import { theme } from "../../theme";
import type { CardNavigation } from "../cards/navigation";

export const CHANNEL_TILE = { width: 250, height: 140 } as const;

type ChannelCardProps = {
  name?: string;
  uri?: string;
  logo?: string;
  current?: number;
  navigation?: CardNavigation;
  context?: Pick<CastContextValue, "isConnected" | "castMedia">;
};

/** A live channel's tile: casts the channel during a cast session, else opens the live player. */
function ChannelCardView({ name: given, uri = "", logo = "", current = 0, navigation, context }: ChannelCardProps) {
  // `||` rather than a default value, so an empty name also becomes "Canal" and the button keeps a
  // label to be read out.
  const name = given || "Canal";
  const appCast = useCast();
  // A given `context` wins over the app's. `useCast` still runs above in either case, because
  // hooks must be called in the same order on each render.
  const cast = context ?? appCast;
  // Keeps the same source object between renders until `logo` changes.
  const logoSource = useMemo(() => ({ uri: logoAddressOf({ logo }) }), [logo]);

  const press = useCallback(() => {
    if (!castIfConnected(cast, (describe) => describe.channel({ name, uri, logo })))
      navigation?.navigate("PlayerChannel", { uri, name, current, logo });
  }, [cast, navigation, name, uri, logo, current]);

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`channel-card-${current}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image source={logoSource} style={styles.logo} contentFit="contain" cachePolicy="memory-disk" accessibilityLabel={name} />
    </Pressable>
  );
}

export const ChannelCard = memo(ChannelCardView);

const styles = StyleSheet.create({
  tile: {
    ...CHANNEL_TILE,
    borderRadius: theme.borderRadiusMedia,
    backgroundColor: theme.secondaryColor,
    alignItems: "center",
    justifyContent: "center",
    padding: 18,
  },
  pressed: { opacity: 0.85 },
  logo: { width: "100%", height: "100%" },
});
