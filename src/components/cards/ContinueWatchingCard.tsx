import { memo, useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { IMAGE_SIZES, MEDIA_IMAGE } from "../../../contract/images";
import { useCastById } from "../../cast/useCastById";
import { minutesLeftOf, watchingTitleOf, type WatchingEntry } from "../../catalog";
import type { PlayerViewParams } from "../../navigation/types";
import { theme } from "../../theme";
import { CardPicture } from "./CardPicture";
import { CardShade } from "./CardShade";
import { mediaCardFrame } from "./layout";

type Props = {
  entry: WatchingEntry;
  navigation?: { navigate: (name: string, params?: object) => void };
  priority?: "low" | "normal" | "high";
};

/** The card's spoken name: what it continues and how much is left. */
export function continueLabelOf(entry: WatchingEntry): string {
  const minutes = minutesLeftOf(entry);
  return `Continuar ${watchingTitleOf(entry)}, ${minutes} ${minutes === 1 ? "minuto restante" : "minutos restantes"}`;
}

/** The player's parameters that pick a title up where it was left. */
export function resumeParamsOf(entry: WatchingEntry): PlayerViewParams {
  return { id: entry.mediaId, start: entry.position, ...entry.episode };
}

function ContinueWatchingCardView({ entry, navigation, priority = "normal" }: Props) {
  const [source, setSource] = useState(() =>
    entry.picture ? { uri: entry.picture, ...IMAGE_SIZES[MEDIA_IMAGE] } : theme.noCover,
  );
  const showNoCover = useCallback(() => setSource(theme.noCover), []);
  const castById = useCastById();
  // Cast first: with a session connected the receiver resumes the title, and no player opens.
  const open = useCallback(() => {
    if (!castById(entry.mediaId, entry.position)) navigation?.navigate("PlayerView", resumeParamsOf(entry));
  }, [castById, navigation, entry]);
  const share = Math.min(1, Math.max(0, entry.position / entry.duration));

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={continueLabelOf(entry)}
      testID={`continue-card-${entry.mediaId}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardPicture source={source} priority={priority} onError={showNoCover} alt={watchingTitleOf(entry)} />
      <CardShade labels={[]} mode="normal" title={watchingTitleOf(entry)} />
      <View style={styles.track} pointerEvents="none" testID="continue-progress">
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </Pressable>
  );
}

export const ContinueWatchingCard = memo(ContinueWatchingCardView);
ContinueWatchingCard.displayName = "ContinueWatchingCard";

const styles = StyleSheet.create({
  card: mediaCardFrame,
  pressed: { opacity: 0.9 },
  track: { position: "absolute", left: 0, right: 0, bottom: 0, height: 4, backgroundColor: "rgba(255, 255, 255, 0.3)" },
  fill: { height: "100%", backgroundColor: theme.primaryColor },
});
