import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("favorites", defaultState);

export const select = (root: unknown): typeof defaultState => {
  const slice = root && typeof root === "object" ? (root as { favorites?: unknown }).favorites : undefined;
  return (slice && typeof slice === "object" ? slice : defaultState) as typeof defaultState;
};

export const makeSelectFavoritesData = selector((slice) => slice.listData);
export const makeSelectFavoritesStatus = selector((slice) => slice.listStatus);
export const makeSelectPostFavoriteStatus = selector((slice) => slice.postStatus);
export const makeSelectDeleteFavoriteStatus = selector((slice) => slice.deleteStatus);
