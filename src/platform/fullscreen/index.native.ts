import type { FullscreenService } from "./types";

// The players run immersive and landscape already (the device service).
export const fullscreen = {
  supported: false,
  isOn: () => false,
  toggle: async () => undefined,
  exit: async () => undefined,
  useIsOn: () => false,
  doubleClickProps: (_handler: () => void) => ({}),
} satisfies FullscreenService;
