/*
 * Reads the movie list and its status from the movies slice, handing out selector factories for
 * each.
 */
import { sliceGetter, sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("movies", defaultState);

export const select = sliceGetter("movies", defaultState);

export const makeSelectMoviesData = selector((slice) => slice.listData);
export const makeSelectMoviesStatus = selector((slice) => slice.listStatus);
