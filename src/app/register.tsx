/*
 * Registers the app's root component under its name, once the services are configured. Root is
 * wrapped by the update policy inside and the headless guard outside, so a headless launch renders
 * neither Root nor the update wrapper.
 */
import type { ComponentType } from "react";

import { launch } from "../platform/launch";
import type { LaunchProps } from "../platform/launch/types";
import { updates } from "../platform/updates";
import { Root } from "./Root";
import { configureServices } from "./startup";

export const APP_NAME = { name: "quivora", displayName: "quivora" } as const;

/** A headless start (a background message) builds the store but draws nothing. */
export function withHeadlessGuard(App: ComponentType) {
  return function LaunchRoot({ isHeadless }: LaunchProps) {
    return isHeadless ? null : <App />;
  };
}

export function registerRoot() {
  configureServices();
  const RootWithUpdates = updates.withUpdatePolicy(Root);
  launch.registerApp(APP_NAME.name, withHeadlessGuard(RootWithUpdates));
}
