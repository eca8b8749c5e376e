import { useCallback } from "react";
import type { PointerEvent, ViewStyle } from "react-native";

// The web's cursor values go beyond the native style types.
const POINTER_HIDDEN = { cursor: "none" } as unknown as ViewStyle;

/**
 * A mouse moving over a player shows its controls and restarts their hide timer, and the
 * pointer hides with them. Touches keep their own toggle, so only a mouse's moves count.
 */
export function useMouseReveal(reveal: () => void, shown: boolean) {
  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      if (event.nativeEvent?.pointerType === "mouse") reveal();
    },
    [reveal],
  );
  return { onPointerMove, style: shown ? undefined : POINTER_HIDDEN };
}
