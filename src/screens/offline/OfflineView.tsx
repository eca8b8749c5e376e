/*
 * Shows the no-connection picture, its texts and one button, and leaves what a retry does to the
 * caller through onRetry. The connection hook decides whether the button can be pressed, and a new
 * report renders the view again. The view itself neither navigates nor retries when the connection
 * returns; the user has to press.
 */
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";

import { useIsConnected } from "../../platform/reachability/useIsConnected";
import { theme } from "../../theme";
import { NoConnectionArt } from "./NoConnectionArt";

/**
 * The no-connection view: the offline screen, and any screen whose code could not be fetched.
 * Part of the first scripts, so it draws with the network gone.
 */
export function OfflineView({ onRetry }: { onRetry: () => void }) {
  // Enabled only on a report of a connection, never before the first report.
  const connected = useIsConnected() === true;
  // One connection value drives the disabled state, the accessibility state and the dimmed style,
  // so what is seen, announced and pressable agree.
  return (
    <View style={styles.root} testID="offline">
      <StatusBar barStyle="light-content" />
      <NoConnectionArt />
      <Text style={styles.small}>Sem</Text>
      <Text style={styles.large}>Conexão :(</Text>
      <Text style={styles.hint}>Cheque sua conexão de internet e tente novamente...</Text>
      <Pressable
        onPress={onRetry}
        disabled={!connected}
        accessibilityRole="button"
        accessibilityLabel="atualizar"
        accessibilityState={{ disabled: !connected }}
        testID="offline-retry"
        style={({ pressed }) => [styles.button, !connected && styles.disabled, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>atualizar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 24 is half its height of 48, which gives round ends; change them
 * together. In the style list the pressed opacity comes after the disabled one and would win, but
 * a disabled button is not pressed.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: theme.appBackgroundColor, padding: 24 },
  small: { marginTop: 24, color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 18, lineHeight: 18 },
  large: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 40, lineHeight: 44 },
  hint: { marginTop: 12, color: theme.lightColor, fontFamily: theme.fonts.regularFont, fontSize: 16, textAlign: "center" },
  button: {
    marginTop: 32,
    minWidth: 200,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 32,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.lightColor,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: theme.secondaryColor, fontFamily: theme.fonts.boldFont, fontSize: 16, textTransform: "uppercase" },
});
