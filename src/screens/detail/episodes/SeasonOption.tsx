/*
 * Draws one season as a pressable line; a press reports its position to the owner of the state and
 * closes the list.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { theme } from "../../../theme";
import { seasonLabel } from "./seasons";

type Props = {
  position: number;
  setSeason: (position: number) => void;
  setVisible: (visible: boolean) => void;
  selected: boolean;
};

export function SeasonOption({ position, setSeason, setVisible, selected }: Props) {
  // One label serves as text and as accessible name; position 2 reads "2ª Temporada".
  const label = seasonLabel(position);
  return (
    <Pressable
      onPress={() => {
        // The list closes even when the season pressed was already selected.
        setSeason(position);
        setVisible(false);
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`season-option-${position}`}
      style={styles.option}
    >
      <Text style={[styles.text, selected && styles.selected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { paddingHorizontal: 24, paddingVertical: 10 },
  text: { color: "#FFFFFF", fontSize: 18, fontFamily: theme.fonts.regularFont },
  selected: { fontSize: 24, fontFamily: theme.fonts.boldFont },
});
