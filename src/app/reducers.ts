import { combineReducers, type Reducer } from "redux";
import { persistReducer } from "redux-persist";

import * as authModule from "../modules/auth";
import * as channelsModule from "../modules/channels";
import * as favoritesModule from "../modules/favorites";
import * as kidsModule from "../modules/kids";
import * as mediasModule from "../modules/medias";
import * as moviesModule from "../modules/movies";
import * as playlistsModule from "../modules/playlists";
import * as programmesModule from "../modules/programmes";
import * as progressModule from "../modules/progress";
import * as searchModule from "../modules/search";
import { persistConfig } from "../store/persistence";

const slices = combineReducers({
  auth: authModule.Reducer,
  favorites: favoritesModule.Reducer,
  playlists: playlistsModule.Reducer,
  medias: mediasModule.Reducer,
  search: searchModule.Reducer,
  progress: progressModule.Reducer,
  kids: kidsModule.Reducer,
  movies: moviesModule.Reducer,
  channels: channelsModule.Reducer,
  programmes: programmesModule.Reducer,
});

export type SlicesState = ReturnType<typeof slices>;

/** Sign-out drops the whole state first, so every slice starts again from its default. */
const withSignOutReset: Reducer<SlicesState> = (state, action) =>
  slices(action.type === authModule.authCtx.profile.LOGOUT ? undefined : state, action);

/** Beside the session, the progress saves still on their way are kept over a restart. */
const appPersistConfig = {
  ...persistConfig,
  whitelist: [...(persistConfig.whitelist ?? []), "progress"],
  transforms: [...(persistConfig.transforms ?? []), progressModule.pendingSavesOnly],
};

export const reducers = () => persistReducer(appPersistConfig, withSignOutReset);

/** Worker registrations, in the order the root worker starts them. */
export const moduleRegistrations = [
  authModule.registrations,
  playlistsModule.registrations,
  mediasModule.registrations,
  moviesModule.registrations,
  progressModule.registrations,
  searchModule.registrations,
  kidsModule.registrations,
  favoritesModule.registrations,
  channelsModule.registrations,
  programmesModule.registrations,
].flat();
