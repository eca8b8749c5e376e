import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const select = sliceSelectors("progress", defaultState);

export const makeSelectProgressData = select((slice) => slice.listData);
export const makeSelectProgressStatus = select((slice) => slice.listStatus);
export const makeSelectPostProgressStatus = select((slice) => slice.postStatus);
export const makeSelectUpdateProgressStatus = select((slice) => slice.updateStatus);
