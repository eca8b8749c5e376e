/*
 * Holds one navigator handle for the whole module and sends route names through resolveRoute,
 * dispatching the action it returns.
 */
import type { NavigationContainerRef } from "@react-navigation/native";

import { resolveRoute } from "./resolveRoute";

type Navigator = Pick<NavigationContainerRef<any>, "dispatch" | "getRootState" | "canGoBack" | "goBack">;

let navigator: Navigator | null = null;

/** Lets workers and players navigate without a screen's handle. */
export const navigationService = {
  setNavigator(handle: Navigator | null | undefined) {
    // An empty handle is ignored, so the last real one stays.
    if (handle) navigator = handle;
  },
  navigate(name: string, params?: object) {
    // Calls made before a handle exists are dropped, not queued.
    if (!navigator || !name) return;
    const action = resolveRoute(name, params, navigator.getRootState?.());
    if (action) navigator.dispatch(action);
  },
  goBack() {
    if (navigator?.canGoBack?.() !== false) navigator?.goBack();
  },
};
