export type DeviceService = {
  /** Full-screen mode that hides the system bars. */
  setImmersive: (on: boolean) => Promise<void>;
  setNavigationBarHidden: (hidden: boolean) => Promise<void>;
  lockPortrait: () => Promise<void>;
  lockLandscape: () => Promise<void>;
  /** The hardware back button; the handler returns true when it consumed the press. */
  onHardwareBack: (handler: () => boolean) => () => void;
  /** Opens an outside address in the device's browser (or store). */
  openUrl: (address: string) => Promise<void>;
  /** The title of the page the app is drawn in (the browser tab); phones have none. */
  setPageTitle: (title: string) => void;
};
