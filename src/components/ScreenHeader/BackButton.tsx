/*
 * Draws a pressable back arrow, either as an image or as a vector icon, and passes other press
 * props through.
 */
import Feather from "@expo/vector-icons/Feather";
import { memo } from "react";
import { Image, Pressable, StyleSheet, type PressableProps } from "react-native";

import { theme } from "../../theme";

/**
 * `children` is left out because the button draws its own arrow.
 */
export type BackButtonProps = Omit<PressableProps, "children"> & {
  /** The vector arrow in the primary colour instead of the image arrow. */
  dark?: boolean;
};

/**
 * `rest` is spread after the defaults, so a caller can replace the label, test id or hit area.
 * `style` is merged instead: a function form is called with the press state, and its result comes
 * last and wins.
 */
export const BackButton = memo(function BackButton({ dark = false, style, ...rest }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      testID="back-button"
      hitSlop={8}
      {...rest}
      style={(state) => [styles.button, state.pressed && styles.pressed, typeof style === "function" ? style(state) : style]}
    >
      {dark ? (
        <Feather name="chevron-left" size={30} color={theme.primaryColor} />
      ) : (
        <Image source={theme.icon_arrowBack} style={styles.arrow} resizeMode="contain" />
      )}
    </Pressable>
  );
});

/**
 * The 40 box plus a `hitSlop` of 8 on each side reacts to touches over 56 by 56.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
  arrow: { width: 24, height: 24 },
});
