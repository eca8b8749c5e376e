/*
 * Gives read access to the channels slice, with the reducer's default state as the fallback that
 * both helpers receive.
 */
import { sliceGetter, sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("channels", defaultState);

export const select = sliceGetter("channels", defaultState);

export const makeSelectChannelsData = selector((slice) => slice.listData);
export const makeSelectChannelsStatus = selector((slice) => slice.listStatus);
