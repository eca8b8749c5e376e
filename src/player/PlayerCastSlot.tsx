import { StyleSheet, View } from "react-native";

import { useContext } from "react";

import { InPlayerCastButton } from "../cast/PlayerCastButtons";
import { EpisodePlaceContext } from "./next/episodePlace";

type Props = {
  /** Leaves the player; the cast button calls it once the media is on the receiver. */
  goBack: () => void;
  /** The medias answer: its `data` is the media open in the player. */
  mediaData: Record<string, unknown>;
  /** The button is drawn once the video has loaded; a session started before still casts. */
  shown: boolean;
};

/**
 * The cast button's place in the player's top row. While the player is open, a session start
 * sends the open media to the receiver and leaves the player, buffering or not.
 */
export function PlayerCastSlot({ goBack, mediaData, shown }: Props) {
  const episode = useContext(EpisodePlaceContext);
  return (
    <View style={styles.slot} testID="player-cast-slot">
      <InPlayerCastButton goBack={goBack} videoData={mediaData} episode={episode} hidden={!shown} />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { width: 40, height: 40 } });
