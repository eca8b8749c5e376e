/*
 * Shows the current season as a button beside its episode count, and opens a full-height modal
 * list to choose another. The parent owns both the season and whether the list is open; this
 * component and its options only call the setters. A choice comes back through the props, which
 * renews the label, the count and the marked option together.
 */
import Feather from "@expo/vector-icons/Feather";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { listOf, type Season } from "../../../catalog";
import { theme } from "../../../theme";
import { SeasonOption } from "./SeasonOption";
import { episodesAt, seasonLabel } from "./seasons";

type Props = {
  seasons: Season[];
  /**
   * Counted from 1, like the positions offered below, and not an index into `seasons`.
   */
  season: number;
  setSeason: (position: number) => void;
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

export function SeasonPicker({ seasons, season, setSeason, visible, setVisible }: Props) {
  // episodesAt takes one off the position, so season 2 counts the entries of seasons[1]; a
  // position past the end, or a season without episodes, counts 0.
  const count = episodesAt(seasons, season).length;
  // Three seasons give [1, 2, 3]. The value offered is the one setSeason receives and episodesAt
  // expects, so the shift by one must stay the same in both places.
  const positions = listOf(seasons).map((_, index) => index + 1);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => setVisible(true)}
        accessibilityRole="button"
        accessibilityLabel={`${seasonLabel(season)}, escolher temporada`}
        accessibilityState={{ expanded: visible }}
        testID="season-button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{seasonLabel(season)}</Text>
        <Feather name="chevron-down" size={18} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.count} testID="episode-count">{`${count} Episódios`}</Text>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)} accessibilityLabel="Escolher temporada">
        <ScrollView
          style={[styles.choice, { backgroundColor: theme.seasonsModal }]}
          contentContainerStyle={styles.choiceContent}
          testID="season-choice"
        >
          {positions.map((position) => (
            <SeasonOption
              key={position}
              position={position}
              setSeason={setSeason}
              setVisible={setVisible}
              selected={position === season}
            />
          ))}
          <Pressable
            onPress={() => setVisible(false)}
            accessibilityRole="button"
            accessibilityLabel="Sair"
            testID="season-choice-close"
            style={styles.close}
          >
            <Text style={styles.closeText}>Sair</Text>
          </Pressable>
        </ScrollView>
      </Modal>
    </View>
  );
}

/**
 * flexGrow on choiceContent lets a short list fill the modal and sit centred, while a long one
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16, marginTop: 16, marginBottom: 8 },
  button: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: 6,
    backgroundColor: theme.secondaryColor,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: "#FFFFFF", fontSize: 16, fontFamily: theme.fonts.boldFont },
  count: { color: "#FFFFFF", fontSize: 15, fontFamily: theme.fonts.mediumFont },
  choice: { flex: 1 },
  choiceContent: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: 48, gap: 8 },
  close: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12 },
  closeText: { color: theme.dark, fontSize: 18, fontFamily: theme.fonts.mediumFont },
});
