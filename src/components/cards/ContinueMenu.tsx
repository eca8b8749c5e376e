/*
 * Draws a bottom sheet with two choices for a continue-watching card over a dimmed backdrop. It
 * keeps no open state of its own: each choice calls back to the parent, which has to turn visible
 * off to close the sheet. The whole layer then fades out before the modal is unmounted.
 */
import Feather from "@expo/vector-icons/Feather";
import { Animated, Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { theme } from "../../theme";
import { DismissBackdrop, useClosingFade } from "../modal";

import { REMOVE_FROM_CONTINUE, type ContinueMenuProps as Props } from "./continueMenuLazy";

/** What a "Continuar assistindo" card offers besides playing: taking it off the row. */
export function ContinueMenu({ visible, title, onRemove, onClose }: Props) {
  // The modal follows mounted, not visible, so the fade can finish after the parent has closed the
  // menu. The modal's own animation is off, which leaves the fading to opacity alone.
  const { mounted, opacity } = useClosingFade(visible);
  // The back key, the backdrop and Cancelar all end in onClose. The remove option calls onRemove
  // and nothing else, so the parent must close the menu there too. The backdrop comes before the
  // sheet as its sibling, so the sheet lies on top and a press on it is not a press on the
  // backdrop.
  return (
    <Modal transparent visible={mounted} onRequestClose={onClose} animationType="none" statusBarTranslucent accessibilityLabel={title}>
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <DismissBackdrop onPress={onClose} testID="continue-menu-backdrop" />
        <View style={styles.sheet} accessibilityViewIsModal testID="continue-menu">
          <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
            {title}
          </Text>
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={REMOVE_FROM_CONTINUE}
            testID="continue-remove"
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Feather name="x-circle" size={20} color={theme.lightColor} />
            <Text style={styles.optionText}>{REMOVE_FROM_CONTINUE}</Text>
          </Pressable>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            testID="continue-menu-cancel"
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Feather name="chevron-down" size={20} color={theme.lightColor} />
            <Text style={styles.optionText}>Cancelar</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The sheet sits at the bottom edge, which is why just its top corners are rounded; in a window
 * wider than 480 it stops growing and is centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.7)", alignItems: "center", justifyContent: "flex-end" },
  sheet: {
    width: "100%",
    maxWidth: 480,
    backgroundColor: theme.seasonsModal,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
    gap: 4,
  },
  title: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 16, marginBottom: 10 },
  option: { flexDirection: "row", alignItems: "center", gap: 14, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  optionText: { color: theme.lightColor, fontFamily: theme.fonts.regularFont, fontSize: 16 },
});
