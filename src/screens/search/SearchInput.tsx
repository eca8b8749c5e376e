/*
 * Draws a controlled search box that holds no text of its own: it shows the value passed in, sends
 * edits out through onChangeText and calls reset when the close icon is pressed. The owner has to
 * feed the new text back as value, otherwise the field does not follow the typing. The styles
 * below lay out the row and dim the icon while it is held.
 */
import AntDesign from "@expo/vector-icons/AntDesign";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { theme } from "../../theme";

export type SearchInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Runs on any press of the close icon, which is drawn for an empty value too, so the handler
   * must cope with having nothing to clear.
   */
  reset: () => void;
};

/** The search field: a magnifier, the text and a clear icon. */
export function SearchInput({ value, onChangeText, reset }: SearchInputProps) {
  return (
    <View style={styles.box}>
      <AntDesign name="search" size={20} color={theme.primaryColor} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        placeholder="Buscar títulos"
        placeholderTextColor={theme.darkText}
        returnKeyType="search"
        accessibilityLabel="Campo de busca"
        testID="search-input"
        style={styles.input}
      />
      <Pressable
        onPress={reset}
        accessibilityRole="button"
        accessibilityLabel="Limpar busca"
        testID="search-clear"
        hitSlop={10}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <AntDesign name="close" size={20} color={theme.primaryColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: "90%",
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: theme.lightColor,
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 46,
  },
  input: {
    flex: 1,
    height: "100%",
    color: theme.secondaryColor,
    fontFamily: theme.fonts.mediumFont,
    fontSize: 16,
    // The web's focus ring would draw over the white box.
    outlineStyle: "none",
  } as object,
  pressed: { opacity: 0.6 },
});
