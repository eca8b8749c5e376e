/*
 * Binds the slice name and its default state once, so each selector only has to name a field. The
 * `makeSelect` exports are factories: call one to get the selector that `useSelector` takes.
 */
import { sliceGetter, sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("favorites", defaultState);

export const select = sliceGetter("favorites", defaultState);

export const makeSelectFavoritesData = selector((slice) => slice.listData);
export const makeSelectFavoritesStatus = selector((slice) => slice.listStatus);
export const makeSelectPostFavoriteStatus = selector((slice) => slice.postStatus);
export const makeSelectDeleteFavoriteStatus = selector((slice) => slice.deleteStatus);
