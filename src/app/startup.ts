import { logger } from "../lib/logger";
import { storeSession } from "../modules/auth/storeSession";
import { analytics } from "../platform/analytics";
import { messaging } from "../platform/messaging";
import { setupInterceptors } from "../services/api/interceptors";
import { followStoredSession } from "../session/storedSession";
import { createAppStore } from "./createAppStore";
import { homeAnswersArriving, prefetchHomePictures } from "./homePictures";
import { startHomeListsWithSessionCheck } from "./startLists";
import { installTestHooks } from "./testHooks";
import { viewStoreOf } from "./viewStore";

/** Built once at load, before anything can send a request; also on a headless start. */
export const { store, persistor } = createAppStore();
const session = storeSession(store);
setupInterceptors(session, { persisted: () => persistor.flush() });
followStoredSession(session);
installTestHooks(store);
startHomeListsWithSessionCheck(store);
prefetchHomePictures(store);
/** What the screens subscribe to (the Provider's store). */
export const viewStore = viewStoreOf(store, homeAnswersArriving);

/** Progress saves a former run left waiting (the backend was out of reach) go on once the first screen is up. */
export function resumeWatchingSaves() {
  return import("../player/watchingSaves").then(
    (module) => void module.watchingSavesOf(store),
    (failure: unknown) => logger.debug("progress saves code did not load", failure instanceof Error ? failure.message : ""),
  );
}

export function configureServices() {
  try {
    if (analytics.isRunningInTestLab()) void analytics.setCollectionEnabled(false).catch(() => undefined);
  } catch {
    // Analytics failures are never the user's problem.
  }
  // The app processes no push message; the handler completes at once.
  messaging.setBackgroundMessageHandler(() => undefined);
}
