/*
 * Defines the action creators that link the hook, the workers and the reducer when favourites are
 * listed, added or removed. Each operation has a request, a success and a failure creator, typed
 * by the payload it carries.
 */
import type { AxiosResponse } from "axios";

import { actionCreator } from "../../store/actions";
import type { FavoriteDraft } from "./api";
import { constants } from "./constants";

/**
 * `never` marks an action sent without a payload. Removal is keyed by the id of the favourite
 * entry, not by its media.
 */
export const actions = {
  requestFavorites: actionCreator<never>(constants.all.REQUEST),
  requestFavoritesSuccess: actionCreator<AxiosResponse<unknown>>(constants.all.REQUEST_SUCCESS),
  requestFavoritesFailure: actionCreator<unknown>(constants.all.REQUEST_FAILURE),
  requestStoreFavorite: actionCreator<FavoriteDraft>(constants.store.REQUEST),
  requestStoreFavoriteSuccess: actionCreator<AxiosResponse<unknown>>(constants.store.REQUEST_SUCCESS),
  requestStoreFavoriteFailure: actionCreator<never>(constants.store.REQUEST_FAILURE),
  requestRemoveFavorite: actionCreator<string>(constants.remove.REQUEST),
  requestRemoveFavoriteSuccess: actionCreator<string>(constants.remove.REQUEST_SUCCESS),
  requestRemoveFavoriteFailure: actionCreator<never>(constants.remove.REQUEST_FAILURE),
};
