import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("kids", defaultState);

export const select = (root: unknown): typeof defaultState => {
  const slice = root && typeof root === "object" ? (root as { kids?: unknown }).kids : undefined;
  return (slice && typeof slice === "object" ? slice : defaultState) as typeof defaultState;
};

export const makeSelectKidsData = selector((slice) => slice.listData);
export const makeSelectKidsStatus = selector((slice) => slice.listStatus);
