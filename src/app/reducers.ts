import type { Reducer } from "redux";
import { persistReducer } from "redux-persist";

import { authCtx, Reducer as authReducer, registrations as authRegistrations } from "../modules/auth";
import { Reducer as channelsReducer, registrations as channelsRegistrations } from "../modules/channels";
import { Reducer as favoritesReducer, registrations as favoritesRegistrations } from "../modules/favorites";
import { Reducer as kidsReducer, registrations as kidsRegistrations } from "../modules/kids";
import type { MediasState } from "../modules/medias/reducer";
import { Reducer as moviesReducer, registrations as moviesRegistrations } from "../modules/movies";
import { Reducer as playlistsReducer, registrations as playlistsRegistrations } from "../modules/playlists";
import type { ProgrammesState } from "../modules/programmes/reducer";
import { pendingSavesOnly, Reducer as progressReducer, registrations as progressRegistrations } from "../modules/progress";
import type { SearchState } from "../modules/search/reducer";
import { moduleSlices } from "../store/lazyModules";
import { persistConfig } from "../store/persistence";

// The slices the home and the start need. Search, programmes and medias come with the screens
// that use them (`addLazyModule` in their index).
const startSlices = {
  auth: authReducer,
  favorites: favoritesReducer,
  playlists: playlistsReducer,
  progress: progressReducer,
  kids: kidsReducer,
  movies: moviesReducer,
  channels: channelsReducer,
};

/** Worker registrations of the start's modules, in the order the root worker starts them. */
const startRegistrations = [
  authRegistrations,
  playlistsRegistrations,
  moviesRegistrations,
  progressRegistrations,
  kidsRegistrations,
  favoritesRegistrations,
  channelsRegistrations,
].flat();

type StartState = { [name in keyof typeof startSlices]: ReturnType<(typeof startSlices)[name]> };
/** The lazy slices are there once their module's code has arrived. */
export type SlicesState = StartState & { search?: SearchState; programmes?: ProgrammesState; medias?: MediasState };

/** Beside the session, the progress saves still on their way are kept over a restart. */
const appPersistConfig = {
  ...persistConfig,
  whitelist: [...(persistConfig.whitelist ?? []), "progress"],
  transforms: [...(persistConfig.transforms ?? []), pendingSavesOnly],
};

/** The root reducer with its slices and the session's workers (see `moduleSlices`). */
export function reducers() {
  const modules = moduleSlices(startSlices, startRegistrations);
  const slices = modules.reducer as unknown as Reducer<SlicesState>;
  /** Sign-out drops the whole state first, so every slice starts again from its default. */
  const withSignOutReset: Reducer<SlicesState> = (state, action) =>
    slices(action.type === authCtx.profile.LOGOUT ? undefined : state, action);
  return { rootReducer: persistReducer(appPersistConfig, withSignOutReset), modules };
}
