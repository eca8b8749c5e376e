import type { Persistor } from "redux-persist";

import { makeSelectToken } from "../modules/auth";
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

/**
 * With a stored session the home is next: its lists go out as soon as the session is read,
 * beside the session check, instead of one round trip after it. The home asks only for what is
 * neither loading nor answered; a 401 on any of them signs out as always.
 */
export function startHomeListsOnceRestored(store: AppStore, persistor: Persistor) {
  let done = false;
  const check = () => {
    if (done || !persistor.getState().bootstrapped) return;
    done = true;
    unsubscribe();
    if (selectToken(store.getState())) for (const request of HOME_LIST_REQUESTS) store.dispatch(request());
  };
  const unsubscribe = persistor.subscribe(check);
  check();
}
