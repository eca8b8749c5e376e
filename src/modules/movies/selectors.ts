import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("movies", defaultState);

export const select = (root: unknown): typeof defaultState => {
  const slice = root && typeof root === "object" ? (root as { movies?: unknown }).movies : undefined;
  return (slice && typeof slice === "object" ? slice : defaultState) as typeof defaultState;
};

export const makeSelectMoviesData = selector((slice) => slice.listData);
export const makeSelectMoviesStatus = selector((slice) => slice.listStatus);
