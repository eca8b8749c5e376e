/*
 * Connects the favourites actions to the API calls. For each operation `requestWorker` is given
 * the call to make and the actions for its two outcomes, and `registrations` ties the workers to
 * their request actions. Two more entries listen for a failed add or remove and show a toast,
 * while a failed list load shows none. Nothing here reloads the list after a change; that takes a
 * separate `requestFavorites`.
 */
import { call } from "redux-saga/effects";

import { toast } from "../../platform/toast";
import { requestWorker } from "../../store/requestWorker";
import { every, latest } from "../../store/sagaRegistry";
import { actions } from "./actions";
import { moduleApi, type FavoriteDraft } from "./api";
import { constants } from "./constants";

const { api } = moduleApi();

export const favoritesWorker = requestWorker({
  request: (_payload, token) => api.getFavorites(token),
  success: (answer) => actions.requestFavoritesSuccess(answer),
  failure: actions.requestFavoritesFailure,
});

export const storeFavoriteWorker = requestWorker<FavoriteDraft>({
  request: (entry, token) => api.postFavorite(entry as FavoriteDraft, token),
  success: (answer) => actions.requestStoreFavoriteSuccess(answer),
  failure: () => actions.requestStoreFavoriteFailure(),
});

export const removeFavoriteWorker = requestWorker<string>({
  request: (id, token) => api.deleteFavorite(String(id ?? ""), token),
  // The answer is ignored and the success action carries the id from the request, since a 204
  // reply has no body to read it from.
  success: (_response, id) => actions.requestRemoveFavoriteSuccess(id as string),
  failure: () => actions.requestRemoveFavoriteFailure(),
});

export const FAVORITES_FAILED_TOAST = "Não foi possível atualizar seus favoritos.";

/** An add or remove that failed (no network, a refusal) changed nothing: say so. */
function* favoriteChangeFailed() {
  yield call(toast.show, FAVORITES_FAILED_TOAST);
}

export const registrations = [
  latest(constants.all.REQUEST, favoritesWorker),
  latest(constants.store.REQUEST, storeFavoriteWorker),
  latest(constants.remove.REQUEST, removeFavoriteWorker),
  every(constants.store.REQUEST_FAILURE, favoriteChangeFailed),
  every(constants.remove.REQUEST_FAILURE, favoriteChangeFailed),
];
