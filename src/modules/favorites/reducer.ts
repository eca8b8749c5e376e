/*
 * Holds the favourites slice: the last list loaded and a separate status for the list, add and
 * remove requests. A request action moves only its own status, and `listData` is replaced only
 * when a list request succeeds. A failed refresh therefore leaves the earlier list in the state.
 */
import { listOf, type FavoriteEntry, type Media } from "../../catalog";
import { createReducer } from "../../store/createReducer";
import { initialStatus, listTransitions, type RequestStatus } from "../../store/requestStatus";
import { constants } from "./constants";

/**
 * The index signature lets further fields of the answer's body pass through untyped.
 */
export type FavoritesList = { favorites: FavoriteEntry[]; medias: Media[]; [key: string]: unknown };

export type FavoritesState = {
  listStatus: RequestStatus;
  listData: FavoritesList;
  postStatus: RequestStatus;
  deleteStatus: RequestStatus;
};

/**
 * Starts with empty arrays rather than null, so readers can map over both lists before the first
 * load.
 */
export const defaultState: FavoritesState = {
  listStatus: initialStatus(),
  listData: { favorites: [], medias: [] },
  postStatus: initialStatus(),
  deleteStatus: initialStatus(),
};

/**
 * Rules out null and arrays, which `typeof` also reports as "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The list answer's body, with both lists always lists. */
const listBody = (response: unknown): FavoritesList => {
  // Reads the payload as an axios response, whose body sits under `data`; anything else ends up as
  // an empty record.
  const body = isRecord(response) ? response.data : undefined;
  const record = isRecord(body) ? body : {};
  // The spread comes first so that the normalised lists overwrite the raw ones. The filter drops
  // favourites that are not records: of `[null, { id: "e1" }]` only the second stays.
  return { ...record, favorites: listOf<FavoriteEntry>(record.favorites).filter(isRecord), medias: listOf<Media>(record.medias) };
};

// Adding and removing change no data: the list is fetched again afterwards.
export const Reducer = createReducer<FavoritesState>(defaultState, {
  [constants.all.REQUEST]: (state) => ({ ...state, listStatus: listTransitions.request() }),
  [constants.all.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    listStatus: listTransitions.success(),
    listData: listBody(payload),
  }),
  [constants.all.REQUEST_FAILURE]: (state) => ({ ...state, listStatus: listTransitions.failure() }),
  [constants.store.REQUEST]: (state) => ({ ...state, postStatus: listTransitions.request() }),
  [constants.store.REQUEST_SUCCESS]: (state) => ({ ...state, postStatus: listTransitions.success() }),
  [constants.store.REQUEST_FAILURE]: (state) => ({ ...state, postStatus: listTransitions.failure() }),
  [constants.remove.REQUEST]: (state) => ({ ...state, deleteStatus: listTransitions.request() }),
  [constants.remove.REQUEST_SUCCESS]: (state) => ({ ...state, deleteStatus: listTransitions.success() }),
  [constants.remove.REQUEST_FAILURE]: (state) => ({ ...state, deleteStatus: listTransitions.failure() }),
});
