import { useSyncExternalStore } from "react";

import type { FullscreenService } from "./types";

const CONTROLS = 'button, a, input, [role="button"], [role="slider"], [role="link"]';

const isOn = () => typeof document !== "undefined" && Boolean(document.fullscreenElement);

const quietly = async (work: () => Promise<void> | undefined) => {
  try {
    await work();
  } catch {
    // Refused (no user gesture, or a frame without the permission): the mode stays as it is.
  }
};

const subscribe = (listener: () => void) => {
  document.addEventListener("fullscreenchange", listener);
  return () => document.removeEventListener("fullscreenchange", listener);
};

export const fullscreen = {
  supported: typeof document !== "undefined" && Boolean(document.documentElement?.requestFullscreen),
  isOn,
  toggle: () => quietly(() => (isOn() ? document.exitFullscreen() : document.documentElement.requestFullscreen())),
  exit: () => quietly(() => (isOn() ? document.exitFullscreen() : undefined)),
  useIsOn: () => useSyncExternalStore(subscribe, isOn, () => false),
  // The web's views pass clicks on but not double clicks: the second click of a pair says so.
  // A double click on a button or the seek bar is two presses of that control, not this.
  doubleClickProps: (handler: () => void): object => ({
    onClick: (event: { target?: unknown; nativeEvent?: { detail?: number; pointerType?: string } }) => {
      if (event?.nativeEvent?.detail !== 2 || event.nativeEvent.pointerType === "touch") return;
      if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
      handler();
    },
  }),
} satisfies FullscreenService;
