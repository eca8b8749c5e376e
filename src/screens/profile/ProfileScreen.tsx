/*
 * Lays out the profile tab: a scrolling card with links, the autoplay switch and the sign-out
 * button, above a footer with the legal links. The window width sets the side margin, and rows and
 * links open their addresses by themselves. The only state held here is whether the sign-out
 * dialog is open; the button sets it, cancelling clears it, and confirming calls the logout of the
 * auth module.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { version } from "../../../package.json";
import { useAuth } from "../../modules/auth";
import { OutsideLink } from "../../platform/link";
import { theme, useWindowLayout } from "../../theme";
import { AutoplayRow } from "./AutoplayRow";
import { sideMargin } from "./layout";
import { LinkRow } from "./LinkRow";
import { SignOutDialog } from "./SignOutDialog";

export function ProfileScreen() {
  // Passed to the dialog as it is. Confirming does not clear the dialog state, so the dialog goes
  // away only when this screen is left.
  const { AuthAPI } = useAuth();
  const { width } = useWindowLayout();
  const [dialog, setDialog] = useState(false);
  // Worked out again on each render, so it follows a rotation or a resized window. A window 412
  // wide gets 412 × 0.08, about 33 on each side.
  const margin = sideMargin(width, 0.08);

  // The dialog stays in the tree even when closed and is told so by its visible prop; rendering it
  // only while open would cut off its closing fade. Only the top inset is applied here, and the
  // space below the footer is the root's own padding.
  return (
    <SafeAreaView edges={["top"]} style={[styles.root, { paddingHorizontal: margin }]} testID="profile">
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            Perfil
          </Text>
          <LinkRow label="Fale Conosco" url={theme.contactUsURL} testID="profile-contact" />
          <LinkRow label={`Site ${theme.companyNameApp}`} url={theme.websiteURL} testID="profile-website" />
          <AutoplayRow />
        </View>
        <View style={styles.bottom}>
          <Pressable
            onPress={() => setDialog(true)}
            accessibilityRole="button"
            accessibilityLabel="sair"
            testID="profile-signout"
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            <Text style={styles.signOutLabel}>sair</Text>
          </Pressable>
          <Text style={styles.version} testID="profile-version">{`Versão ${version}`}</Text>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.footerRow}>
          <OutsideLink address={theme.terms} accessibilityLabel="Termos de Uso" testID="profile-terms">
            <Text style={styles.footerText}>Termos de Uso</Text>
          </OutsideLink>
          <Text style={styles.footerText}>{"   |   "}</Text>
          <OutsideLink address={theme.privacyPolicy} accessibilityLabel="Politica de Privacidade" testID="profile-privacy">
            <Text style={styles.footerText}>Politica de Privacidade</Text>
          </OutsideLink>
        </View>
        <Text style={[styles.footerText, styles.copyright]}>{`© ${theme.companyNameApp}`}</Text>
      </View>
      <SignOutDialog visible={dialog} onCancel={() => setDialog(false)} onConfirm={AuthAPI.logout} />
    </SafeAreaView>
  );
}

/**
 * The card's content grows to at least the card's height and spreads its two groups, which puts
 * the sign-out button at the bottom on tall screens. When the content is taller than the card it
 * scrolls, and the bottom group's margin still keeps the two apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor, paddingBottom: 16 },
  card: { flex: 1, marginTop: 24, backgroundColor: "#FFFFFF", borderRadius: 8 },
  cardContent: { flexGrow: 1, justifyContent: "space-between", padding: 24 },
  heading: {
    color: theme.primaryColor,
    fontFamily: theme.fonts.extraBoldFont,
    fontSize: 22,
    textTransform: "uppercase",
    marginBottom: 8,
  },
  bottom: { marginTop: 32 },
  signOut: {
    width: "100%",
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primaryColor,
  },
  pressed: { opacity: 0.8 },
  signOutLabel: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 16, textTransform: "uppercase" },
  version: { marginTop: 12, textAlign: "center", color: theme.darkText, fontFamily: theme.fonts.regularFont, fontSize: 13 },
  footer: { alignItems: "center", paddingTop: 16 },
  footerRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", justifyContent: "center" },
  footerText: { color: theme.lightColor, fontFamily: theme.fonts.regularFont, fontSize: 13 },
  copyright: { marginTop: 8 },
});
