/*
 * Draws a strip that fades from opaque black to almost clear, with a back button that calls
 * `navigation.goBack`. `DetailTop` lays it over the picture, while the wide layout places it above
 * the columns.
 */
import { Image, Pressable, StyleSheet } from "react-native";

import { gradient } from "../../platform/gradient";
import { theme } from "../../theme";

const { LinearGradient } = gradient;

/** The back-arrow strip across the top of the detail image. */
export function DetailHeader({ navigation }: { navigation: { goBack: () => void } }) {
  // `hitSlop` adds 8 on each side of the 40-unit button, so touches count over 56 by 56 units
  // where the parent's bounds allow it.
  return (
    <LinearGradient colors={["rgba(0, 0, 0, 1)", "rgba(0, 0, 0, 0.1)"]} style={styles.strip}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        testID="detail-back"
        style={styles.target}
        hitSlop={8}
      >
        <Image source={theme.icon_arrowBack} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: { width: "100%", paddingHorizontal: 8, paddingVertical: 4 },
  target: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  arrow: { width: 24, height: 24 },
});
