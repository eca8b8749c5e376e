import type { DeviceService } from "./types";

const quietly = async (work: () => Promise<unknown> | unknown) => {
  try {
    await work();
  } catch {
    // Browsers refuse full screen and orientation locks without a gesture or outside full screen.
  }
};

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };
const orientation = () =>
  typeof screen !== "undefined" ? (screen.orientation as LockableOrientation | undefined) : undefined;

export const device = {
  setImmersive: (on) =>
    quietly(async () => {
      if (typeof document === "undefined") return;
      if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      if (!on && document.fullscreenElement) await document.exitFullscreen?.();
    }),
  // Browsers draw no navigation bar of their own.
  setNavigationBarHidden: async () => undefined,
  lockPortrait: () => quietly(() => orientation()?.unlock?.()),
  lockLandscape: () => quietly(() => orientation()?.lock?.("landscape")),
  // A browser has no hardware back button; its history back is the navigator's own.
  onHardwareBack: (_handler) => () => undefined,
  openUrl: (address) =>
    quietly(() => {
      window.open(address, "_blank", "noopener,noreferrer");
    }),
  setPageTitle: (title) => {
    if (document.title !== title) document.title = title;
  },
} satisfies DeviceService;
