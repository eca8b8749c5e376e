/*
 * Runs the looping introduction shown before login. The page index is its only state:
 * ProgressTicks fills the tick of that page and calls back when full, the callback moves the index
 * on, and the new index starts the next tick, so the pages go round until the user leaves. The
 * current entry of INTRO_PAGES supplies the title pieces, the optional description and the choice
 * between the dark and the light look. The screen is left through the login button or, with no tap
 * at all, as soon as useAuth yields a token.
 */
import { useCallback, useEffect, useState } from "react";
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";

import { useAuth } from "../../modules/auth";
import { useRouteTo } from "../../navigation/useRouteTo";
import { OutsideLink } from "../../platform/link";
import { RECOVER_PASSWORD, theme } from "../../theme";
import { IntroDarkBackground, IntroWatermark, MiniLogo } from "./art";
import { INTRO_PAGES, nextPage } from "./pages";
import { ProgressTicks } from "./ProgressTicks";

export function IntroScreen() {
  const { token } = useAuth();
  const routeTo = useRouteTo();
  const [page, setPage] = useState(0);
  // The lookup stays in range because the index starts at 0 and moves only through nextPage, which
  // wraps: with three pages it runs 0, 1, 2, 0.
  const current = INTRO_PAGES[page];
  const dark = Boolean(current.dark);
  // Needs one identity for the screen's whole life, since ProgressTicks restarts its animation
  // when onFilled changes. Passing nextPage as an updater lets React supply the latest page, so no
  // dependency on `page` is needed.
  const advance = useCallback(() => setPage(nextPage), []);

  // Depends on the token, so it covers both one present at the first render and one that arrives
  // while the pages are turning.
  useEffect(() => {
    if (token) routeTo("ValidatingUser");
  }, [token, routeTo]);

  // The footer sits outside the page block and lies directly on the background, so its texts have
  // to change colour with it.
  const footerText = dark ? styles.footerTextDark : styles.footerTextLight;

  // The background comes before the page and the footer so that both are painted over it.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} testID="intro">
        <StatusBar barStyle="light-content" />
        {dark ? <IntroDarkBackground /> : <IntroWatermark />}
        <View style={styles.page} testID={`intro-page-${page}`}>
          {dark ? (
            <Image source={theme.logoApp} style={styles.logoApp} resizeMode="contain" accessibilityLabel={theme.nameApp} />
          ) : (
            <MiniLogo />
          )}
          <Text style={[styles.title, dark && styles.lightText]} accessibilityRole="header">
            {current.title.map((piece, index) =>
              piece.highlight ? (
                <Text key={index} style={styles.highlight}>
                  {piece.text}
                </Text>
              ) : (
                piece.text
              ),
            )}
          </Text>
          {current.description ? (
            <View style={styles.description}>
              <MiniLogo size={18} light />
              <Text style={[styles.descriptionText, styles.lightText]}>{current.description}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.footer}>
          <ProgressTicks page={page} onFilled={advance} />
          <Text style={[styles.label, footerText]}>Já possui login?</Text>
          <Pressable
            onPress={() => routeTo("AuthView")}
            accessibilityRole="button"
            accessibilityLabel="Entrar"
            testID="intro-enter"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonLabel}>Entrar</Text>
          </Pressable>
          <Text style={[styles.label, footerText]}>Use o mesmo login da área do cliente (zelvenar).</Text>
          <OutsideLink address={RECOVER_PASSWORD} accessibilityLabel="Não Lembra?" testID="intro-recover" hitSlop={8}>
            <Text style={[styles.label, styles.link, footerText]}>Não Lembra?</Text>
          </OutsideLink>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * On `page`, paddingRight overrides the right half of paddingHorizontal, holding the text back
 * from the right edge: a 360 wide screen leaves 360 - 32 - 72 = 256 for the title.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#FFFFFF" },
  page: { flex: 1, justifyContent: "center", paddingHorizontal: 32, paddingRight: 72, maxWidth: 560, width: "100%", alignSelf: "center" },
  // The logo file is drawn in black; the dark page shows it light.
  logoApp: { width: 195, height: 85, marginBottom: 8, tintColor: theme.lightText },
  title: { marginTop: 24, fontFamily: theme.fonts.boldFont, fontSize: 34, lineHeight: 40, color: theme.secondaryColor },
  highlight: { color: theme.primaryColor },
  lightText: { color: theme.lightText },
  description: { flexDirection: "row", alignItems: "flex-start", marginTop: 16, gap: 10 },
  descriptionText: { flex: 1, fontFamily: theme.fonts.regularFont, fontSize: 18, lineHeight: 24 },
  footer: { paddingHorizontal: 32, paddingBottom: 24, alignItems: "center", maxWidth: 560, width: "100%", alignSelf: "center" },
  label: { fontFamily: theme.fonts.regularFont, fontSize: 14, textAlign: "center", marginVertical: 6 },
  footerTextLight: { color: theme.darkText },
  footerTextDark: { color: theme.disabled },
  link: { textDecorationLine: "underline" },
  button: {
    alignSelf: "stretch",
    height: 50,
    borderRadius: 25,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primaryColor,
    marginVertical: 6,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 16, textTransform: "uppercase", letterSpacing: 1 },
});
