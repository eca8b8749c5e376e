/*
 * Asks for confirmation in a modal over a dark backdrop. The caller owns the visible flag:
 * cancelling, a press on the backdrop and the system's back request all go to onCancel, and
 * nothing closes until the caller changes the flag. The fade hook then keeps the modal mounted
 * until the fade has ended.
 */
import { Animated, Modal, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";

import { DismissBackdrop, useClosingFade } from "../../components/modal";
import { theme } from "../../theme";

/**
 * Both the modal's accessibility label and the visible header.
 */
const DIALOG_TITLE = "Deseja Sair?";

type Props = { visible: boolean; onCancel: () => void; onConfirm: () => void };

/** Asks before signing out. It fades out when closed. */
export function SignOutDialog({ visible, onCancel, onConfirm }: Props) {
  // Mounted outlasts visible by the length of the fade. The modal must follow mounted, or it would
  // vanish at once.
  const { mounted, opacity } = useClosingFade(visible);

  // The modal's own animation is off because the fade is done through opacity. The status bar
  // style follows visible, so it is given back as the fade starts. The backdrop comes before the
  // card, so the card lies on top and takes its own presses.
  return (
    <Modal transparent visible={mounted} onRequestClose={onCancel} animationType="none" statusBarTranslucent accessibilityLabel={DIALOG_TITLE}>
      {visible ? <StatusBar barStyle="light-content" /> : null}
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <DismissBackdrop onPress={onCancel} testID="signout-backdrop" />
        <View style={styles.card} accessibilityViewIsModal testID="signout-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {DIALOG_TITLE}
          </Text>
          <Text style={styles.question}>{`Você tem certeza que deseja sair do ${theme.nameApp}?`}</Text>
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancelar" testID="signout-cancel" hitSlop={8}>
              <Text style={styles.action}>Cancelar</Text>
            </Pressable>
            <Pressable onPress={onConfirm} accessibilityRole="button" accessibilityLabel="Sair" testID="signout-confirm" hitSlop={8}>
              <Text style={[styles.action, styles.confirm]}>Sair</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The card takes 70% of the width up to 420, a limit reached at 600: a window 400 wide gives 280,
 * one 1000 wide gives 420 and not 700.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.8)", alignItems: "center", justifyContent: "center" },
  card: { width: "70%", maxWidth: 420, backgroundColor: "#FFFFFF", borderRadius: 8, padding: 24 },
  title: { color: theme.primaryColor, fontFamily: theme.fonts.boldFont, fontSize: 18, textTransform: "uppercase" },
  question: { marginTop: 12, color: theme.secondaryColor, fontFamily: theme.fonts.regularFont, fontSize: 16, lineHeight: 22 },
  actions: { marginTop: 24, flexDirection: "row", justifyContent: "flex-end", gap: 24 },
  action: { fontFamily: theme.fonts.boldFont, fontSize: 16, color: theme.darkText },
  confirm: { color: theme.primaryColor },
});
