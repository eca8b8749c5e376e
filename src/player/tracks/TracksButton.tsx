/*
 * Draws the control that opens the track panel; the open state lives in the `TrackChoice` it is
 * given, so the button only reports it and asks for a change.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import { trackTexts } from "./trackPanelState";
import type { TrackChoice } from "./useTrackChoice";

/** Opens "Áudio e legendas"; shown only when the stream offers a choice. */
export function TracksButton({ tracks }: { tracks: TrackChoice }) {
  // An empty `groups` is the whole test for "no choice": whoever builds the list decides which
  // groups are worth offering.
  if (tracks.groups.length === 0) return null;
  return (
    <Pressable
      onPress={tracks.openPanel}
      aria-expanded={tracks.panelOpen}
      accessibilityRole="button"
      accessibilityLabel={trackTexts.button}
      aria-haspopup="dialog"
      testID="player-tracks"
      style={styles.button}
      hitSlop={8}
    >
      <Feather name="message-square" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * 40 by 40 drawn; the `hitSlop` of 8 on each side makes the touch area 56 by 56.
 */
const styles = StyleSheet.create({ button: { width: 40, height: 40, alignItems: "center", justifyContent: "center" } });
