import { settings } from "../config";
import { navigationService } from "../navigation/navigationService";
import type { AppStore } from "../store/createAppStore";
import { renderCounts } from "./renderCount";

/** Handles for the end-to-end tests; present only in builds made with the test setting. */
export function installTestHooks(store: AppStore) {
  if (!settings.testHooks || typeof window === "undefined") return;
  Object.assign(window as object, {
    __quivora: {
      navigate: (name: string, params?: object) => navigationService.navigate(name, params),
      getState: () => store.getState(),
      renders: renderCounts,
    },
  });
}
