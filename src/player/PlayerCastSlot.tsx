import { StyleSheet, View } from "react-native";

import { InPlayerCastButton } from "../cast/PlayerCastButtons";

type Props = {
  /** Leaves the player; the cast button calls it once the media is on the receiver. */
  goBack: () => void;
  /** The medias answer: its `data` is the media open in the player. */
  mediaData: Record<string, unknown>;
};

/**
 * CAST BUTTON SLOT. `InPlayerCastButton` goes here, given `goBack`, `videoData={mediaData}`
 * and the cast context. Until then the slot keeps its 40 × 40 place so the title does not
 * move when the button arrives.
 */
export function PlayerCastSlot({ goBack, mediaData }: Props) {
  return (
    <View style={styles.slot} testID="player-cast-slot">
      <InPlayerCastButton goBack={goBack} videoData={mediaData} />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { width: 40, height: 40 } });
