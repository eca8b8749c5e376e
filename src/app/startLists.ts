import { makeSelectLogin, makeSelectToken } from "../modules/auth";
import { actions as channels } from "../modules/channels";
import { actions as kids } from "../modules/kids";
import { actions as movies } from "../modules/movies";
import { playlists } from "../modules/playlists";
import { actions as progress } from "../modules/progress";
import type { AppStore } from "./createAppStore";

/** The requests of the home's lists, in the order the home draws them. */
export const HOME_LIST_REQUESTS = [
  playlists.requestFeats,
  playlists.requestPlaylists,
  movies.requestMoviesMedias,
  kids.requestKidsMedias,
  channels.requestChannels,
  progress.requestProgress,
] as const;

const selectToken = makeSelectToken();
const selectLogin = makeSelectLogin();
const restored = (state: ReturnType<AppStore["getState"]>) =>
  Boolean((state as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated);

/**
 * With a stored session the home is next: its lists go out the moment the session is read back,
 * all in one go and ahead of the session check (which waits for the first screen's render), so
 * none of them waits for the check's answer or for a connection the check took. The home asks
 * only for what is neither loading nor answered; a 401 on any of them signs out as always, and
 * the check's screen then leaves the way to the intro.
 */
export function startHomeListsWithSessionCheck(store: AppStore) {
  const start = () => {
    const state = store.getState();
    if (!restored(state)) return;
    unsubscribe();
    // A restored session only: a sign-in in this run has its own order.
    if (selectToken(state) && !selectLogin(state).called && !selectLogin(state).isLoading)
      for (const request of HOME_LIST_REQUESTS) store.dispatch(request());
  };
  const unsubscribe = store.subscribe(start);
  start();
  return unsubscribe;
}
