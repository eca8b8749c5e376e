/*
 * Reads the progress slice through selector factories, one field each, with defaultState passed as
 * the fallback.
 */
import { sliceGetter, sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("progress", defaultState);

export const select = sliceGetter("progress", defaultState);

export const makeSelectProgressData = selector((slice) => slice.listData);
export const makeSelectProgressStatus = selector((slice) => slice.listStatus);
export const makeSelectPostProgressStatus = selector((slice) => slice.postStatus);
export const makeSelectUpdateProgressStatus = selector((slice) => slice.updateStatus);
/**
 * Ordered with the latest save last: keeping a title's newer position removes its waiting one and
 * appends.
 */
export const makeSelectPendingSaves = selector((slice) => slice.pending);
