/*
 * Draws the public-health notice as a full-screen modal: scrolling text with an optional link, and
 * a close button fixed below it. The parent owns the open state: pressing the button just calls
 * closeFunction, and the notice goes away once the parent passes visible as false. From then on
 * useClosingFade keeps the modal mounted while the opacity runs down, so the content is still
 * rendered during that time.
 */
import { Image } from "../../platform/picture";
import { useState } from "react";
import { Animated, Modal, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";

import { settings } from "../../config";
import { OutsideLink } from "../../platform/link";
import { theme, windowSizeNow } from "../../theme";
import { useClosingFade } from "../modal";

/**
 * Both props are optional: without visible nothing is drawn, and without closeFunction the button
 * does nothing, so the notice stays until the parent hides it.
 */
type CampaignModalProps = { visible?: boolean; closeFunction?: () => void };

/**
 * Each text is also its React key, here and in CALLS, so no two entries of one list may be the
 * same.
 */
const PARAGRAPHS = [
  "Nós temos consciência que hospitais, postos de saúde e milhares de pessoas estão conectadas em nossa rede e o nosso trabalho extensivo tem sido de extrema importância para este momento.",
  "Pedimos e reforçarmos que devemos continuar com os cuidados e as medidas de prevenção para estarmos firmes neste propósito.",
];
const CALLS = ["Proteja quem você ama.", "Fique em casa.", "Todos contra o Coronavírus"];
const NOTE = "Para informações recentes do Ministério da Saúde sobre o COVID-19, acesse aqui.";

// Closing is a choice: the backdrop, the back key and Escape do nothing; "Fechar" is one Tab away.
const ignore = () => undefined;
/**
 * Screen readers get this as the modal's name; it is not drawn on screen.
 */
const CAMPAIGN_TITLE = "Aviso: todos contra o Coronavírus";

/** The public-health notice shown over the home after the first sign-in; it fades out when closed. */
export function CampaignModal({ visible = false, closeFunction }: CampaignModalProps) {
  // windowSizeNow is passed uncalled, so React runs it once, on the first render. A later window
  // change does not alter the backdrop's minHeight.
  const [window] = useState(windowSizeNow);
  // When visible turns false, mounted stays true until the fade ends. Use mounted to decide
  // whether the modal exists, and visible to decide whether it still takes input.
  const { mounted, opacity } = useClosingFade(visible);
  // The status bar style and the close handler follow visible, not mounted. The light bar text is
  // given back as the fade starts, and a second tap on Fechar during the fade cannot call
  // closeFunction again.
  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={ignore} statusBarTranslucent accessibilityLabel={CAMPAIGN_TITLE}>
      {visible ? <StatusBar barStyle="light-content" /> : null}
      <Animated.View style={[styles.backdrop, { minHeight: window.height, opacity }]} testID="campaign-modal" accessibilityViewIsModal>
        <View style={styles.sheet}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Image source={theme.logoApp} style={styles.logo} contentFit="contain" tintColor={theme.primaryColor} accessibilityLabel={theme.nameApp} />
            <View style={styles.body}>
              <View style={styles.block}>
                {PARAGRAPHS.map((paragraph) => (
                  <Text key={paragraph} style={styles.paragraph}>
                    {paragraph}
                  </Text>
                ))}
              </View>
              <View style={styles.block}>
                {CALLS.map((line) => (
                  <Text key={line} style={styles.call}>
                    {line}
                  </Text>
                ))}
              </View>
              <Text style={styles.paragraph}>{NOTE}</Text>
            </View>
            {/* Without a public-health page there is nothing to link to. */}
            {settings.links.publicHealth ? (
              <OutsideLink
                address={settings.links.publicHealth}
                accessibilityLabel="Mais Informações"
                testID="campaign-more-info"
                style={({ pressed }) => [styles.moreInfo, pressed && styles.pressed]}
              >
                <Text style={styles.moreInfoText}>Mais Informações</Text>
              </OutsideLink>
            ) : null}
          </ScrollView>
          <Pressable
            onPress={visible ? closeFunction : undefined}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            testID="campaign-close"
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>Fechar</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The sheet fills the backdrop inside its padding of 20, up to 440 by 760. A window 400 wide
 * leaves 400 - 2 * 20 = 360 for it; one 600 wide leaves 560, so it stops at 440. The scroll area
 * takes the height the close button leaves over, which keeps Fechar outside the scrolling text
 * however long that is.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.8)", alignItems: "center", justifyContent: "center", padding: 20 },
  sheet: { flex: 1, width: "100%", maxWidth: 440, maxHeight: 760 },
  scroll: { flex: 1, backgroundColor: theme.lightColor, borderRadius: 12 },
  content: { flexGrow: 1, padding: 24, gap: 20 },
  logo: { width: 120, height: 32, alignSelf: "center" },
  body: { flexGrow: 1, justifyContent: "space-evenly", gap: 18 },
  block: { gap: 10 },
  paragraph: { color: theme.darkText, fontFamily: theme.fonts.regularFont, fontSize: 15, lineHeight: 21, textAlign: "center" },
  call: { color: theme.primaryColor, fontFamily: theme.fonts.extraBoldFont, fontSize: 20, textAlign: "center" },
  moreInfo: { backgroundColor: theme.primaryColor, borderRadius: 6, paddingVertical: 14, alignItems: "center" },
  moreInfoText: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 16 },
  close: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: theme.lightColor,
    borderRadius: 6,
    paddingVertical: 13,
    alignItems: "center",
    backgroundColor: "transparent",
  },
  closeText: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 16 },
  pressed: { opacity: 0.8 },
});
