/*
 * Offers favourites to components as the `useFavorites` hook and re-exports the rest of the
 * module. A call on `FavoritesAPI` dispatches a request action; the registered workers make the
 * HTTP call, the reducer stores the outcome, and the selected values change on a later render. The
 * operations return nothing, so callers learn the result from the statuses.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { actions } from "./actions";
import type { FavoriteDraft } from "./api";
import {
  makeSelectDeleteFavoriteStatus,
  makeSelectFavoritesData,
  makeSelectFavoritesStatus,
  makeSelectPostFavoriteStatus,
} from "./selectors";

export { Reducer, defaultState, type FavoritesState, type FavoritesList } from "./reducer";
export { registrations } from "./sagas";
export { actions } from "./actions";
export { constants } from "./constants";
export { moduleApi, type FavoriteDraft } from "./api";
export * from "./selectors";

/**
 * Built once at module load, so all users of the hook share the same selector instances across
 * renders.
 */
const selectData = makeSelectFavoritesData();
const selectStatus = makeSelectFavoritesStatus();
const selectPostStatus = makeSelectPostFavoriteStatus();
const selectDeleteStatus = makeSelectDeleteFavoriteStatus();

export type FavoritesOperations = {
  getFavorites: () => void;
  storeFavorite: (entry: FavoriteDraft) => void;
  /**
   * Takes the entry's own id, not the media id: for `{ id: "e1", media: "m1" }` pass "e1".
   */
  deleteFavorite: (entryId: string) => void;
};

/** The favourites adapter: the list, the three request statuses and `FavoritesAPI`. */
export function useFavorites() {
  const dispatch = useDispatch();
  const favoritesData = useSelector(selectData);
  const favoritesStatus = useSelector(selectStatus);
  const postFavoriteStatus = useSelector(selectPostStatus);
  const deleteFavoriteStatus = useSelector(selectDeleteStatus);
  // Memoised on `dispatch`, so the object keeps its identity between renders and can sit in an
  // effect's dependency list without rerunning it.
  const FavoritesAPI = useMemo<FavoritesOperations>(
    () => ({
      getFavorites: () => dispatch(actions.requestFavorites()),
      storeFavorite: (entry) => dispatch(actions.requestStoreFavorite(entry)),
      deleteFavorite: (entryId) => dispatch(actions.requestRemoveFavorite(entryId)),
    }),
    [dispatch],
  );
  return { favoritesData, favoritesStatus, postFavoriteStatus, deleteFavoriteStatus, FavoritesAPI };
}

export default useFavorites;
