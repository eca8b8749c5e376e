/*
 * Builds selector factories over the programmes slice; defaultState stands in while the lazily
 * added slice is not there yet.
 */
import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("programmes", defaultState);

export const makeSelectProgrammesByChannel = selector((slice) => slice.byChannel);
export const makeSelectProgrammesWindow = selector((slice) => slice.window);
export const makeSelectProgrammesStatus = selector((slice) => slice.listStatus);
