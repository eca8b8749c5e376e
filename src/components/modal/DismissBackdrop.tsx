import { Pressable, StyleSheet } from "react-native";

/** A pointer's way out of a dialog; keyboards and screen readers have its own buttons and Escape. */
export function DismissBackdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      focusable={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      testID={testID}
    />
  );
}
