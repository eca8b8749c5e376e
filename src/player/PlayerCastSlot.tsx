import { StyleSheet, View } from "react-native";

import { InPlayerCastButton } from "../cast/PlayerCastButtons";

type Props = {
  /** Leaves the player; the cast button calls it once the media is on the receiver. */
  goBack: () => void;
  /** The medias answer: its `data` is the media open in the player. */
  mediaData: Record<string, unknown>;
};

/**
 * The cast button's place in the player's top row (shown once the video has loaded). The
 * button sends the open media to a receiver when a session starts, then leaves the player.
 */
export function PlayerCastSlot({ goBack, mediaData }: Props) {
  return (
    <View style={styles.slot} testID="player-cast-slot">
      <InPlayerCastButton goBack={goBack} videoData={mediaData} />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { width: 40, height: 40 } });
