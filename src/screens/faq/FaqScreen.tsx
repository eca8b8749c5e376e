/*
 * Shows a static help page: a title, a legend and a "coming soon" notice on a white card that can
 * scroll. It loads nothing and keeps no state of its own; the window width sets the side margins
 * and the device check picks the colour of the status bar text.
 */
import { ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";

import { deviceCheck } from "../../platform/deviceCheck";
import { theme, useWindowLayout } from "../../theme";
import { sideMargin } from "../profile/layout";

/** The questions are not published yet; the screen announces them. */
export function FaqScreen() {
  // The width feeds sideMargin on each render; root itself sets only vertical padding, so the two
  // do not compete.
  const { width } = useWindowLayout();
  return (
    <View style={[styles.root, { paddingHorizontal: sideMargin(width, 0.1) }]} testID="faq">
      <StatusBar barStyle={deviceCheck() ? "light-content" : "dark-content"} />
      <ScrollView style={styles.area} contentContainerStyle={styles.content}>
        <View style={styles.intro}>
          <Text style={styles.title} accessibilityRole="header">
            Dúvidas frequentes
          </Text>
          <Text style={styles.legend}>Principais respostas que você precisa sobre nosso produto.</Text>
        </View>
        <Text style={styles.soon}>Em Breve</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The padding belongs to the scrolled content and not to the card, so the text can scroll up to
 * the card's edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor, paddingVertical: 16 },
  area: { flex: 1, backgroundColor: "#FFFFFF", borderRadius: 8 },
  content: { padding: 24 },
  intro: { alignItems: "center", marginBottom: 32 },
  title: { color: theme.secondaryColor, fontFamily: theme.fonts.extraBoldFont, fontSize: 22, textAlign: "center" },
  legend: { marginTop: 8, color: theme.darkText, fontFamily: theme.fonts.regularFont, fontSize: 15, textAlign: "center" },
  soon: { color: theme.primaryColor, fontFamily: theme.fonts.boldFont, fontSize: 20, textAlign: "center" },
});
