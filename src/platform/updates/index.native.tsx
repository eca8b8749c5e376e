import * as Updates from "expo-updates";
import { useEffect, type ComponentType } from "react";
import { AppState } from "react-native";

import type { UpdatesService } from "./types";

/**
 * expo-updates has no install-on-resume mode: it checks on load (app config), and here a
 * downloaded update is applied when the app next comes back from the background.
 */
function useApplyOnResume() {
  const { isUpdatePending } = Updates.useUpdates();
  useEffect(() => {
    if (!Updates.isEnabled || !isUpdatePending) return;
    let wasInBackground = false;
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "background") wasInBackground = true;
      if (state === "active" && wasInBackground) void Updates.reloadAsync().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [isUpdatePending]);
}

export const updates = {
  withUpdatePolicy: <P extends object>(Root: ComponentType<P>) => {
    function WithUpdatePolicy(props: P) {
      useApplyOnResume();
      return <Root {...props} />;
    }
    return WithUpdatePolicy;
  },
} satisfies UpdatesService;
