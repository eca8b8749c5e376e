import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { FavoriteToggle } from "../../components/favorites";
import { PlayNowButton } from "../../components/featured";
import { preloadPlayer } from "../../player";

type Props = {
  navigation: { navigate: (route: "PlayerView", params: { id: string }) => void };
  id: string;
  /** Series rows play their first episode and have no favourites toggle. */
  isPlaylist?: boolean;
  /** What a connected cast receiver gets instead of the player opening. */
  data: Record<string, unknown>;
};

export function WatchRow({ navigation, id, isPlaylist = false, data }: Props) {
  // The player's code comes in while the user reads the page.
  useEffect(() => {
    preloadPlayer().catch(() => undefined);
  }, []);
  return (
    <View style={styles.row} testID="watch-row">
      <PlayNowButton data={data} onPress={() => navigation.navigate("PlayerView", { id })} />
      {isPlaylist ? null : <FavoriteToggle id={id} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12, paddingHorizontal: 16, marginTop: 20 },
});
