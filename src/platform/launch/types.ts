import type { ComponentType } from "react";

export type LaunchProps = { isHeadless?: boolean; [key: string]: unknown };

export type LaunchService = {
  /** Registers the root component under the app's name and, where needed, starts it. */
  registerApp: (name: string, component: ComponentType<LaunchProps>) => void;
};
