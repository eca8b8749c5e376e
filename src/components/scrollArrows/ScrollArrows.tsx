import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";

import { theme } from "../../theme";

export const ARROW_SIZE = 44;

export type ScrollArrowsProps = {
  onPrevious: () => void;
  onNext: () => void;
  canPrevious: boolean;
  canNext: boolean;
  /** Shown (hover or focus inside the list); hidden arrows stay reachable by the keyboard. */
  shown: boolean;
  /** What the arrows move through, for their names ("Anteriores: Filmes"). */
  label?: string;
  style?: ViewStyle;
};

/** Previous and next buttons over the ends of a horizontal list. */
export function ScrollArrows({ onPrevious, onNext, canPrevious, canNext, shown, label, style }: ScrollArrowsProps) {
  const name = (word: string) => (label ? `${word}: ${label}` : word);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, style]} pointerEvents="box-none">
      <Arrow side="left" shown={shown} enabled={canPrevious} onPress={onPrevious} name={name("Anteriores")} testID="scroll-previous" />
      <View style={styles.gap} pointerEvents="none" />
      <Arrow side="right" shown={shown} enabled={canNext} onPress={onNext} name={name("Próximos")} testID="scroll-next" />
    </View>
  );
}

type ArrowProps = { side: "left" | "right"; shown: boolean; enabled: boolean; onPress: () => void; name: string; testID: string };

/** An arrow at an end stays in place, disabled and unseen, so the focus on it is not lost. */
function Arrow({ side, shown, enabled, onPress, name, testID }: ArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      pointerEvents={enabled ? "auto" : "none"}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.arrow,
        side === "left" ? styles.left : styles.right,
        (!(shown || focused) || !enabled) && styles.hidden,
        hovered && styles.hovered,
        pressed && styles.pressed,
      ]}
    >
      <Feather name={side === "left" ? "chevron-left" : "chevron-right"} size={28} color={theme.lightColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flexDirection: "row", alignItems: "center", zIndex: 5 },
  gap: { flex: 1 },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(20, 0, 28, 0.85)",
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.35)",
  },
  left: { marginLeft: 8 },
  right: { marginRight: 8, marginLeft: "auto" },
  hidden: { opacity: 0 },
  hovered: { backgroundColor: theme.primaryColor },
  pressed: { opacity: 0.8 },
});
