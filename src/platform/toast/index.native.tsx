/*
 * Shows a short message through Android's own toast, or elsewhere through a host component that
 * fades it in and out. A mounted host puts its listener in a module-level set, which lets code
 * outside React show a message. Nothing is queued: with no host mounted, the message is lost.
 */
import { useEffect, useState } from "react";
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, ToastAndroid } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ToastService } from "./types";

/** As long as Android's short toast. */
export const TOAST_MS = 2000;
/**
 * The fade-out starts at 2000 - 150 = 1850 ms, so the toast is gone about 2000 ms after it was
 * shown.
 */
const FADE_MS = 150;

type Listener = (message: string) => void;
const hosts = new Set<Listener>();

/**
 * iOS has no system toast (an alert would block and need a tap), so the host mounted at the root
 * draws one of ours: the latest message replaces the one on screen and restarts its time.
 */
function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let hide: ReturnType<typeof setTimeout> | undefined;
    const show: Listener = (next) => {
      // Otherwise the previous message's timer would fade out the new one early.
      clearTimeout(hide);
      // Stopping a running fade-out ends it with finished false, so its callback does not clear
      // the message set next.
      opacity.stopAnimation();
      setMessage(next);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
      // The live region below works on Android only, so iOS needs this call.
      AccessibilityInfo.announceForAccessibility(next);
      hide = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(({ finished }) => {
          if (finished) setMessage(null);
        });
      }, TOAST_MS - FADE_MS);
    };
    hosts.add(show);
    return () => {
      hosts.delete(show);
      clearTimeout(hide);
    };
  }, [opacity]);

  if (message === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.toast, { opacity, bottom: insets.bottom + 96 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

export const toast = {
  show: (message) => {
    if (Platform.OS === "android") ToastAndroid.show(message, ToastAndroid.SHORT);
    else hosts.forEach((host) => host(message));
  },
  // On Android no host mounts, so the set stays empty.
  ToastHost: () => (Platform.OS === "android" ? null : <ToastHost />),
} satisfies ToastService;

const styles = StyleSheet.create({
  toast: {
    position: "absolute",
    alignSelf: "center",
    maxWidth: "80%",
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 18,
    backgroundColor: "rgba(20, 20, 20, 0.92)",
  },
  text: { color: "#FFFFFF", fontSize: 14, textAlign: "center" },
});
