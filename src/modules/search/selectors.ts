/*
 * Derives the results and a compact status from the search slice, reducing the stored failure to a
 * hasError flag.
 */
import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("search", defaultState);

export const makeSelectSearchResult = selector((slice) => slice.results);
export const makeSelectSearchStatus = selector((slice) => ({
  isLoading: slice.isLoading,
  hasError: slice.status?.error === true,
  called: slice.called,
}));
