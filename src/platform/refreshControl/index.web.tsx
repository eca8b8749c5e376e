import Feather from "@expo/vector-icons/Feather";
import { useEffect, useRef, useState, type ComponentRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import {
  idlePull,
  PULL_THRESHOLD,
  pullMove,
  pullReleases,
  pullStart,
  type PullState,
} from "./pullGesture";
import type { RefreshControlProps, RefreshControlService } from "./types";

const SPINNER_SIZE = 40;
const FINE_POINTER = "(hover: hover) and (pointer: fine)";

/** Mouse users cannot pull a list; they get a refresh button instead. */
function useFinePointer() {
  const [fine, setFine] = useState(
    () => typeof window !== "undefined" && !!window.matchMedia?.(FINE_POINTER).matches,
  );
  useEffect(() => {
    const query = typeof window !== "undefined" ? window.matchMedia?.(FINE_POINTER) : undefined;
    if (!query) return;
    const onChange = () => setFine(query.matches);
    query.addEventListener?.("change", onChange);
    return () => query.removeEventListener?.("change", onChange);
  }, []);
  return fine;
}

/**
 * The web's scroll view wraps itself in this control (as Android's does), so the control can
 * watch touches on the list: a pull down from the very top past the threshold refreshes.
 */
function RefreshControl({
  refreshing,
  onRefresh,
  color,
  progressViewOffset = 0,
  children,
  style,
  testID,
}: RefreshControlProps) {
  const hostRef = useRef<ComponentRef<typeof View>>(null);
  const pullRef = useRef<PullState>(idlePull);
  const onRefreshRef = useRef(onRefresh);
  const [pull, setPull] = useState<PullState>(idlePull);
  const finePointer = useFinePointer();
  const enabled = Boolean(onRefresh);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!enabled || !host?.addEventListener) return;
    const scroller = () => host.firstElementChild as HTMLElement | null;
    const scrollTop = () => scroller()?.scrollTop ?? 0;
    // Keeps the browser's own pull-to-reload of the page out of the list's gesture.
    const initial = scroller();
    if (initial) initial.style.overscrollBehaviorY = "contain";

    const update = (next: PullState) => {
      if (next === pullRef.current) return;
      pullRef.current = next;
      setPull(next);
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) update(pullStart(event.touches[0].clientY, scrollTop()));
    };
    const onMove = (event: TouchEvent) => {
      const next = pullMove(pullRef.current, event.touches[0]?.clientY ?? 0, scrollTop());
      if (next.distance > 0 && event.cancelable) event.preventDefault();
      update(next);
    };
    const onEnd = () => {
      if (pullReleases(pullRef.current)) onRefreshRef.current?.();
      update(idlePull);
    };
    const onCancel = () => update(idlePull);

    host.addEventListener("touchstart", onStart, { passive: true });
    host.addEventListener("touchmove", onMove, { passive: false });
    host.addEventListener("touchend", onEnd);
    host.addEventListener("touchcancel", onCancel);
    return () => {
      host.removeEventListener("touchstart", onStart);
      host.removeEventListener("touchmove", onMove);
      host.removeEventListener("touchend", onEnd);
      host.removeEventListener("touchcancel", onCancel);
    };
  }, [enabled]);

  const pulling = pull.distance > 0;
  const shown = refreshing || pulling;
  const travel = refreshing ? Math.max(pull.distance, PULL_THRESHOLD * 0.75) : pull.distance;
  const ready = pull.distance >= PULL_THRESHOLD;

  return (
    <View style={[style, styles.root]} testID={testID}>
      <View ref={hostRef} style={styles.host}>
        {children}
      </View>
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            { transform: [{ translateY: progressViewOffset + travel - SPINNER_SIZE }] },
          ]}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? "Atualizando" : "Puxe para atualizar"}
          testID="refresh-spinner"
        >
          {refreshing ? (
            <ActivityIndicator color={color} size="small" />
          ) : (
            <Feather
              name="refresh-cw"
              size={18}
              color={color}
              style={{
                opacity: ready ? 1 : 0.45,
                transform: [{ rotate: `${(pull.distance / PULL_THRESHOLD) * 270}deg` }],
              }}
            />
          )}
        </View>
      ) : null}
      {enabled && finePointer ? (
        <Pressable
          onPress={() => onRefreshRef.current?.()}
          disabled={refreshing}
          accessibilityRole="button"
          accessibilityLabel="Atualizar"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          testID="refresh-button"
          style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
            styles.button,
            (hovered || pressed) && styles.buttonActive,
            refreshing && styles.buttonBusy,
          ]}
        >
          <Feather name="refresh-cw" size={20} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: "relative", overflow: "hidden" },
  host: { flex: 1, minHeight: 0 },
  spinner: {
    position: "absolute",
    top: 0,
    alignSelf: "center",
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0 2px 6px rgba(0, 0, 0, 0.35)",
  },
  // Bottom left: the bottom right corner belongs to the cast controller's round button.
  button: {
    position: "absolute",
    left: 16,
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(120, 43, 143, 0.85)",
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.4)",
  },
  buttonActive: { backgroundColor: "rgba(120, 43, 143, 1)" },
  buttonBusy: { opacity: 0.5 },
});

// The button's own inset and size, and a gap before the first column.
const BUTTON_GUTTER = 16 + 44 + 12;

export const refreshControl = { RefreshControl, buttonGutter: BUTTON_GUTTER } satisfies RefreshControlService;
