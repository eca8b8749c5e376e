/*
 * Shows the error message and hint centred in the window, with a button that calls
 * `navigation.goBack`. The detail containers render it when loading has failed or left no record.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { theme, useWindowLayout } from "../../theme";
import { detailTexts } from "./detailRecords";
import { SafeAreaWrapper } from "./SafeAreaWrapper";

/** The detail pages' failure: a message and a way back. */
export function ErrorView({ navigation }: { navigation: { goBack: () => void } }) {
  // The explicit window size matters because the view sits inside a scrolling page: the column's
  // `flex: 1` needs a known height to centre its content.
  const { width, height } = useWindowLayout();
  return (
    <SafeAreaWrapper style={{ width, height }}>
      <View style={styles.column} testID="detail-error">
        <Text style={styles.title}>{detailTexts.errorTitle}</Text>
        <Text style={styles.hint}>{detailTexts.errorHint}</Text>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={detailTexts.back}
          testID="detail-error-back"
          style={({ pressed }) => [styles.button, { width: width * 0.6 }, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{detailTexts.back.toUpperCase()}</Text>
        </Pressable>
      </View>
    </SafeAreaWrapper>
  );
}

/**
 * The button asks for 60% of the window but stops at 360: a width of 400 gives 240, while 800
 * would give 480 and is cut to 360.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, paddingHorizontal: 24 },
  title: { color: theme.lightText, fontSize: 26, fontFamily: theme.fonts.boldFont, textAlign: "center" },
  hint: { color: theme.lightText, fontSize: 16, fontFamily: theme.fonts.regularFont, textAlign: "center" },
  button: {
    marginTop: 24,
    maxWidth: 360,
    height: 48,
    borderRadius: 6,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: theme.secondaryColor, fontSize: 16, fontFamily: theme.fonts.boldFont, letterSpacing: 1 },
});
