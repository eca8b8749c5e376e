/*
 * Hooks search into the store when it is imported and gives screens one hook over it. The hook
 * reads results and status through selectors, and its two methods only dispatch actions, which the
 * saga and the reducer then act on.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { addLazyModule } from "../../store/lazyModules";
import { Reducer } from "./reducer";
import { registrations } from "./sagas";
import { search, type SearchParams } from "./actions";
import { makeSelectSearchResult, makeSelectSearchStatus } from "./selectors";

export { Reducer, defaultState, type SearchState } from "./reducer";
export { registrations, SEARCH_DEBOUNCE_MS } from "./sagas";
export { search, type SearchParams } from "./actions";
export { searchCtx } from "./constants";
export * from "./selectors";

// Its code comes with the screens that use it; the store takes its slice and workers then.
addLazyModule({ slice: "search", Reducer, registrations });

/**
 * Made once outside the hook, so renders keep passing useSelector the same functions.
 */
const selectSearchResult = makeSelectSearchResult();
const selectSearchStatus = makeSelectSearchStatus();

export type SearchOperations = {
  searchMedias: (params: SearchParams) => void;
  reset: () => void;
};

/** What the search screen reads and can do. */
export function useSearchAdapter() {
  const dispatch = useDispatch();
  const searchResults = useSelector(selectSearchResult);
  const searchStatus = useSelector(selectSearchStatus);
  // Rebuilt only if dispatch changes, so the object keeps its identity between renders and can be
  // an effect dependency.
  const SearchAPI = useMemo<SearchOperations>(
    () => ({
      searchMedias: (params) => dispatch(search.request(params)),
      reset: () => dispatch(search.reset()),
    }),
    [dispatch],
  );
  return { searchResults, searchStatus, SearchAPI };
}
