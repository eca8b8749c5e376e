import { useEffect, useState } from "react";
import { Animated, Easing } from "react-native";

import { CONTROLS_FADE_DELAY_MS, CONTROLS_FADE_MS, CONTROLS_TOP_LEVEL } from "./constants";

/**
 * The players' overlay fade: opacity follows `shown`, and the stacking level follows the same
 * value so a hidden overlay lets touches through to the picture.
 */
export function useControlsFade(shown: boolean) {
  const [visibility] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.timing(visibility, {
      toValue: shown ? 1 : 0,
      duration: CONTROLS_FADE_MS,
      delay: CONTROLS_FADE_DELAY_MS,
      easing: Easing.circle,
      // Layout props such as the stacking level cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, visibility]);

  const [zIndex] = useState(() => visibility.interpolate({ inputRange: [0, 1], outputRange: [0, CONTROLS_TOP_LEVEL] }));
  return { opacity: visibility, zIndex };
}
