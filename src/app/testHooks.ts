import { navigationService } from "../navigation/navigationService";
import type { AppStore } from "./createAppStore";
import { renderCounts } from "../lib/renderCount";

/**
 * Handles for the end-to-end tests. The setting is read where it is used, so the bundler sees a
 * constant and leaves the handles out of every other build altogether (a check on the built files
 * relies on that).
 */
export function installTestHooks(store: AppStore) {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== "1" || typeof window === "undefined") return;
  Object.assign(window as object, {
    __quivora: {
      navigate: (name: string, params?: object) => navigationService.navigate(name, params),
      getState: () => store.getState(),
      renders: renderCounts,
    },
  });
}
