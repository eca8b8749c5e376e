import { useEffect, useState } from "react";
import { Animated } from "react-native";

/** How long our modals take to fade out; the platform's own modal fade has a fixed length. */
export const MODAL_CLOSE_MS = 400;

/**
 * A modal that fades out in `MODAL_CLOSE_MS` when `visible` turns false: `mounted` is what the
 * modal's own `visible` gets (with its animation off), `opacity` goes on its content. Opening
 * shows it at once.
 */
export function useClosingFade(visible: boolean) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: MODAL_CLOSE_MS, useNativeDriver: false });
    fade.start(({ finished }) => finished && setMounted(false));
    return () => fade.stop();
  }, [visible, opacity]);

  return { mounted, opacity };
}
