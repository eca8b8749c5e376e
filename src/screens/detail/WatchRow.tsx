import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { FavoriteToggle } from "../../components/favorites";
import { PlayNowButton } from "../../components/featured";
import type { PlayerViewParams } from "../../navigation/types";
import { preloadPlayer } from "../../player";

type Props = {
  navigation: { navigate: (route: "PlayerView", params: PlayerViewParams) => void };
  id: string;
  /** A series plays its first episode: the player keeps its place with its progress. */
  place?: Omit<PlayerViewParams, "id" | "start">;
  /** Series rows play their first episode and have no favourites toggle. */
  isPlaylist?: boolean;
  /** What a connected cast receiver gets instead of the player opening. */
  data: Record<string, unknown>;
};

export function WatchRow({ navigation, id, place, isPlaylist = false, data }: Props) {
  // The player's code comes in while the user reads the page.
  useEffect(() => {
    preloadPlayer().catch(() => undefined);
  }, []);
  return (
    <View style={styles.row} testID="watch-row">
      <PlayNowButton data={data} onPress={() => navigation.navigate("PlayerView", { id, ...place })} />
      {isPlaylist ? null : <FavoriteToggle id={id} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12, paddingHorizontal: 16, marginTop: 20 },
});
