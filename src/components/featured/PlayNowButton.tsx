import Feather from "@expo/vector-icons/Feather";
import { memo, useCallback } from "react";
import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { useCast, type CastContextValue } from "../../cast/CastProvider";
import { castIfConnected } from "../../cast/lazyCast";
import { theme } from "../../theme";
import { actionButton } from "./actionButton";

type PlayNowButtonProps = Omit<PressableProps, "onPress" | "style"> & {
  data?: unknown;
  /** What the press does when no cast session is connected. */
  onPress?: () => void;
  /** The cast session; the one of the app's provider unless given. */
  context?: Pick<CastContextValue, "isConnected" | "castMedia">;
  style?: StyleProp<ViewStyle>;
};

/** "Assistir agora": casts the title while a session is connected, otherwise runs `onPress`. */
function PlayNowButtonView({ data, onPress, context, style, ...button }: PlayNowButtonProps) {
  const appCast = useCast();
  const cast = context ?? appCast;

  const press = useCallback(() => {
    if (!castIfConnected(cast, (describe) => describe.title(data))) onPress?.();
  }, [cast, data, onPress]);

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel="Assistir agora"
      testID="play-now"
      {...button}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Feather name="play" size={18} color={theme.lightColor} />
      <Text style={styles.label} numberOfLines={1}>
        Assistir agora
      </Text>
    </Pressable>
  );
}

export const PlayNowButton = memo(PlayNowButtonView);

const styles = StyleSheet.create({
  button: { ...actionButton.shape, backgroundColor: theme.primaryColor, flexDirection: "row", gap: 8 },
  pressed: { opacity: 0.85 },
  label: actionButton.label,
});
