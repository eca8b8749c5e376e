import type { OriginService } from "./types";

// On a device the demo backend is the developer's machine; emulators reach it via adb reverse.
export const origin = {
  defaultApiOrigin: () => "http://127.0.0.1:8080",
} satisfies OriginService;
