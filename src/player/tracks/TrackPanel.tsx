/*
 * Draws the open track panel over the player, as a right-hand column or a bottom sheet depending
 * on the window's width. It keeps no choice of its own: a press goes out through `onChoose`, and
 * the new check mark appears when the parent passes changed `groups`. Closing works the same way,
 * since the panel only calls `onClose` and stays until the parent stops rendering it.
 */
import Feather from "@expo/vector-icons/Feather";
import { useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { useKeyPresses } from "../../platform/keyboard";
import { useStyleTheme } from "../../theme";
import { trackTexts, type TrackGroup, type TrackGroupKey } from "./trackPanelState";

/** From this width the panel is a column at the right of the picture; below it, a sheet. */
const SIDE_PANEL_FROM = 600;

type Props = {
  groups: readonly TrackGroup[];
  /**
   * `id` is passed on just as the pressed option holds it, undefined included, so the receiver
   * must handle a choice without a number.
   */
  onChoose: (group: TrackGroupKey, id: number | undefined) => void;
  onClose: () => void;
};

/**
 * "Áudio e legendas": one radio group per kind of track, the playing choice checked. A choice
 * applies at once and the panel stays, so several can be made; the backdrop, "Fechar" and
 * Escape close it.
 */
export function TrackPanel({ groups, onChoose, onClose }: Props) {
  const theme = useStyleTheme();
  // Read from a hook, so turning the device or resizing the window switches the layout while the
  // panel is open: 600 gives the column, 599 the sheet.
  const wide = useWindowDimensions().width >= SIDE_PANEL_FROM;
  // `focus` is optional in the type because the node behind the ref may not offer it; the panel
  // then opens without moving the focus.
  const firstChecked = useRef<{ focus?: () => void } | null>(null);

  // The open dialog owns the keys: Escape closes it, and the player beneath hears nothing.
  useKeyPresses((press) => press.key === "Escape" && onClose(), true, "dialog");

  // The keyboard lands on the choice in force, as in any dialog of radio buttons.
  useEffect(() => {
    // Refs are attached before effects run, so the option is already there. The empty list limits
    // this to the opening: a later choice must not pull the focus to another group.
    firstChecked.current?.focus?.();
  }, []);

  // Each group can have a checked option, but only one element can take the focus, so the first in
  // display order wins. With nothing checked this is undefined and no option gets the ref.
  const focusKey = groups.flatMap((group) => group.options).find((option) => option.checked)?.key;
  return (
    <View style={styles.layer} testID="track-panel-layer">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID="track-panel-backdrop" />
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={trackTexts.button}
        style={[styles.panel, wide ? styles.side : styles.sheet, { backgroundColor: theme.secondaryColor }]}
        testID="track-panel"
      >
        <View style={styles.header}>
          <Text role="heading" style={[styles.heading, { color: theme.lightText, fontFamily: theme.fonts.boldFont }]}>
            {trackTexts.button}
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={trackTexts.close} hitSlop={8} style={styles.close}>
            <Feather name="x" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.groups}>
          {groups.map((group) => (
            <View key={group.key} role="radiogroup" aria-label={group.title} style={styles.group}>
              <Text style={[styles.groupTitle, { color: theme.lightText, fontFamily: theme.fonts.mediumFont }]}>{group.title}</Text>
              {group.options.map((option) => {
                // Compared across all groups, so an option's key has to be unique in the whole
                // panel, not just in its group.
                const takesFocus = option.key === focusKey;
                // When the check moves to another option, React clears the old ref with null
                // before it attaches the new one, so the ref ends up on the newly checked option.
                return (
                  <Pressable
                    key={option.key}
                    ref={takesFocus ? (node) => { firstChecked.current = node as { focus?: () => void } | null; } : undefined}
                    role="radio"
                    aria-checked={option.checked}
                    accessibilityState={{ checked: option.checked }}
                    accessibilityLabel={option.label}
                    onPress={() => onChoose(group.key, option.id)}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                    testID={`track-option-${option.key}`}
                  >
                    <Feather name={option.checked ? "check-circle" : "circle"} size={20} color={option.checked ? "#FFFFFF" : theme.disabled} />
                    <Text style={[styles.optionText, { color: theme.lightText, fontFamily: option.checked ? theme.fonts.boldFont : theme.fonts.regularFont }]}>
                      {option.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The layer's `zIndex` of 400 puts it above the subtitles and their notice, which use 300. The
 * sheet stops at 75% of the height and its options scroll inside.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 400, backgroundColor: "rgba(0, 0, 0, 0.4)" },
  panel: { position: "absolute", paddingHorizontal: 16, paddingBottom: 16 },
  sheet: { left: 0, right: 0, bottom: 0, maxHeight: "75%", borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  side: { top: 0, right: 0, bottom: 0, width: 340 },
  header: { flexDirection: "row", alignItems: "center", paddingVertical: 12 },
  heading: { flex: 1, fontSize: 18 },
  close: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  groups: { gap: 16, paddingBottom: 8 },
  group: { gap: 2 },
  groupTitle: { fontSize: 14, textTransform: "uppercase", letterSpacing: 1, opacity: 0.8, paddingVertical: 4 },
  option: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 44, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: "rgba(255, 255, 255, 0.1)" },
  optionText: { fontSize: 16 },
});
