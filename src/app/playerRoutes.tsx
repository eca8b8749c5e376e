import { ActivityIndicator, StyleSheet, View } from "react-native";

import { theme } from "../theme";
import { lazyScreen } from "./lazyScreen";

/** Both players open full-screen, fading in. */
export const playerRouteOptions = { headerShown: false, animation: "fade" } as const;

/** The spinner's name for screen readers. */
const LOADING_LABEL = "Carregando";

/** Black, as the players are, while a player route's code is on its way. */
function PlayerRouteLoading() {
  return (
    <View style={styles.loading} testID="player-route-loading">
      <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/**
 * The player routes are not part of the app's start. A route's own code is small and the
 * player's is not: both are asked for at once, so opening a player waits on one round trip.
 */
const withPlayerCode = <T,>(route: Promise<T>) => {
  void import("../player/playerScreens").catch(() => undefined);
  return route;
};

export const PlayerViewRoute = lazyScreen(
  () => withPlayerCode(import("../player").then((module) => module.PlayerViewScreen)),
  PlayerRouteLoading,
);

export const ChannelPlayerRoute = lazyScreen(
  () =>
    Promise.all([import("../player/live"), import("../player/playerScreens")]).then(([live, players]) =>
      live.channelPlayerRoute(players.ChannelPlayerScreen),
    ),
  PlayerRouteLoading,
);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#000" },
});
