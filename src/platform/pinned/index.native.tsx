import { createContext, useContext, useMemo, useState, type Ref } from "react";
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance, type ScrollViewProps } from "react-native";

import type { PinnedService, PinnedStartProps } from "./types";

/** Below this much of a block left in sight, its content scrolls out with it. */
const LAST_VISIBLE = 48;

const ScrollX = createContext<Animated.Value | null>(null);

// The scroll offset drives the pinned content on the UI thread (native driver): no React render
// per scrolled frame.
function PinScrollView({ onScroll, ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollViewInstance> }) {
  const [x] = useState(() => new Animated.Value(0));
  const handler = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x } } }], {
        useNativeDriver: true,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(event),
      }),
    [x, onScroll],
  );
  return (
    <ScrollX.Provider value={x}>
      <Animated.ScrollView {...props} ref={ref as never} onScroll={handler} />
    </ScrollX.Provider>
  );
}

function PinnedStart({ left, width, children }: PinnedStartProps) {
  const x = useContext(ScrollX);
  const travel = Math.max(0, width - LAST_VISIBLE);
  const translateX = useMemo(
    () =>
      x && travel > 0
        ? x.interpolate({ inputRange: [left, left + travel], outputRange: [0, travel], extrapolate: "clamp" })
        : 0,
    [x, left, travel],
  );
  return <Animated.View style={{ alignSelf: "flex-start", maxWidth: "100%", transform: [{ translateX }] }}>{children}</Animated.View>;
}

export const pinned = { PinScrollView, PinnedStart, pinBlockStyle: { overflow: "hidden" } } satisfies PinnedService;
