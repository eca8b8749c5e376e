import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("channels", defaultState);

export const select = (root: unknown): typeof defaultState => {
  const slice = root && typeof root === "object" ? (root as { channels?: unknown }).channels : undefined;
  return (slice && typeof slice === "object" ? slice : defaultState) as typeof defaultState;
};

export const makeSelectChannelsData = selector((slice) => slice.listData);
export const makeSelectChannelsStatus = selector((slice) => slice.listStatus);
