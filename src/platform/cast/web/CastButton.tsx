/*
 * Draws the cast icon from the shared web sender's snapshot and redraws when the sender reports a
 * change. The state picks the spoken label, the filled glyph and the opacity: dimmed with no
 * receivers, pulsing while connecting, full otherwise. A tap only asks the sender to open the
 * chooser; the dialog itself is drawn by CastHost from the same snapshot.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { CastButtonProps } from "../types";
import { CastGlyph } from "./glyphs";
import { webSender } from "./webSender";

const LABELS: Record<string, string> = {
  noDevicesAvailable: "Transmitir: nenhum receptor encontrado",
  notConnected: "Transmitir",
  connecting: "Transmitir: conectando",
  connected: "Transmitir: conectado",
};

/** The cast icon in the sender's state; a tap opens the chooser. */
export function CastButton({ style, tintColor = "#FFFFFF", accessibilityLabel, testID }: CastButtonProps) {
  const sender = webSender.started();
  // Both functions are handed over unbound, so they must work without `this`, and snapshot must
  // return the same object until something changes, or React would render again endlessly.
  const { state } = useSyncExternalStore(sender.subscribe, sender.snapshot);
  const pulse = usePulse(state === "connecting");
  return (
    <Pressable
      onPress={() => sender.openChooser()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? LABELS[state] ?? "Transmitir"}
      accessibilityState={{ busy: state === "connecting", selected: state === "connected" }}
      testID={testID ?? "cast-button"}
      style={[styles.button, style]}
    >
      <CastGlyph
        connected={state === "connected"}
        size={24}
        color={tintColor}
        opacity={state === "noDevicesAvailable" ? 0.45 : state === "connecting" ? pulse : 1}
      />
    </Pressable>
  );
}

function usePulse(active: boolean) {
  const [bright, setBright] = useState(true);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setBright((value) => !value), 400);
    return () => clearInterval(timer);
  }, [active]);
  // Full opacity whenever inactive, even if the last tick left `bright` false.
  return active && !bright ? 0.4 : 1;
}

const styles = StyleSheet.create({
  button: { alignItems: "center", justifyContent: "center", minWidth: 24, minHeight: 24 },
});
