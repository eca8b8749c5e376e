/*
 * Builds the factories that `useKids` calls for its list and status selectors, both bound to the
 * "kids" slice.
 */
import { sliceGetter, sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("kids", defaultState);

export const select = sliceGetter("kids", defaultState);

export const makeSelectKidsData = selector((slice) => slice.listData);
export const makeSelectKidsStatus = selector((slice) => slice.listStatus);
