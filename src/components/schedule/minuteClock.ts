import { useSyncExternalStore } from "react";
import { AppState } from "react-native";

/**
 * One clock for every programme text on screen: it ticks at each wall-clock minute (programmes
 * start and end on whole minutes) and when the app comes back to the front, so nothing waits
 * for a reload to show what is on.
 */
const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setTimeout> | undefined;
let appState: { remove: () => void } | undefined;

function tick() {
  now = Date.now();
  listeners.forEach((listener) => listener());
}

function schedule() {
  clearTimeout(timer);
  timer = setTimeout(
    () => {
      tick();
      schedule();
    },
    60_000 - (Date.now() % 60_000) + 5,
  );
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) {
    now = Date.now();
    schedule();
    appState = AppState.addEventListener("change", (state) => {
      if (state !== "active") return;
      tick();
      schedule();
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearTimeout(timer);
    appState?.remove();
  };
}

const snapshot = () => now;

/** Milliseconds since the epoch, as of the last minute tick. */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Moves the clock at once (after the app's own time changed, e.g. in tests). */
export const refreshMinuteClock = tick;
