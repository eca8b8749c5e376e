import Feather from "@expo/vector-icons/Feather";
import { useEffect, useState, type ComponentProps, type ComponentType } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { logger } from "../lib/logger";
import { theme } from "../theme";
import { playerTexts } from "./constants";
import { holdStream } from "./heldStream";
import type PlayerViewType from "./PlayerView";

type PlayerViewProps = ComponentProps<typeof PlayerViewType>;

// The player (and the web build's HLS engine behind it) is a code chunk of its own: it is not
// part of the app's start. Loaded by hand rather than through Suspense, whose reveal throttle
// would hold a chunk that arrives quickly on the fallback for a further few hundred ms.
let loadedPlayer: ComponentType<PlayerViewProps> | null = null;
let loadingPlayer: Promise<PlayerModule> | undefined;
type PlayerModule = typeof import("./playerScreens");

/** The title a page leads to: its id and the stream address its own answer gave. */
export type PlayerTitle = { id: string; address: string };

/**
 * Fetches the player's code and gets the playback engine ready; pages that lead to the player
 * call it early so a tap waits only for the stream. Given the page's title, the stream's
 * playlists come in too, and the player fetches its first fragments while its media request is
 * out.
 */
export function preloadPlayer(title?: PlayerTitle): Promise<ComponentType<PlayerViewProps>> {
  loadingPlayer ??= import("./playerScreens").then(
    (module) => {
      module.preloadVideoEngine();
      loadedPlayer = module.MediaPlayer;
      return module;
    },
    (failure: unknown) => {
      loadingPlayer = undefined;
      throw failure;
    },
  );
  if (title?.address) {
    holdStream(title.id, title.address);
    void loadingPlayer.then((module) => module.primeStream(title.address)).catch(() => undefined);
  }
  return loadingPlayer.then((module) => module.MediaPlayer);
}

export function PlayerViewScreen(props: PlayerViewProps) {
  const [Player, setPlayer] = useState(() => loadedPlayer);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Player) return;
    let shown = true;
    preloadPlayer()
      .then((component) => shown && setPlayer(() => component))
      .catch((failure: unknown) => {
        logger.debug("player code did not load", failure instanceof Error ? failure.message : "");
        if (shown) setFailed(true);
      });
    return () => {
      shown = false;
    };
  }, [Player]);

  if (Player) return <Player {...props} />;
  return (
    <View style={styles.root} testID="player-chunk-loading">
      <Pressable
        onPress={() => props.navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={playerTexts.back}
        style={styles.back}
        hitSlop={8}
      >
        <Feather name="arrow-left" size={26} color="#FFFFFF" />
      </Pressable>
      {failed ? null : <ActivityIndicator size="large" color={theme.primaryColor} />}
      <Text style={styles.text}>{failed ? playerTexts.error : playerTexts.loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#000", alignItems: "center", justifyContent: "center", gap: 12 },
  back: { position: "absolute", top: 12, left: 16, width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  text: { color: theme.lightText, fontSize: 16, fontFamily: theme.fonts.mediumFont, textAlign: "center" },
});
