import type { ComponentType } from "react";

export type ToastService = {
  /** A short message at the bottom of the screen that goes away by itself; it never blocks. */
  show: (message: string) => void;
  /** Mounted once at the root: draws the messages where the platform has no toast of its own. */
  ToastHost: ComponentType;
};
