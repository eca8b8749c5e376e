/*
 * Gives screens read access to the medias slice, with both request statuses reduced to three plain
 * flags.
 */
import { derived, sliceSelectors } from "../../store/selectors";
import type { RequestStatus } from "../../store/requestStatus";
import { defaultState } from "./reducer";

const selector = sliceSelectors("medias", defaultState);

/** What screens read of a status. */
export type MediaStatusView = { isLoading: boolean; hasError: boolean; called: boolean };

/**
 * Comparing with true turns a missing flag into false, so the view holds real booleans.
 */
const statusView = (status: RequestStatus): MediaStatusView => ({
  isLoading: status.isLoading === true,
  hasError: status.error === true,
  called: status.called === true,
});

const selectStatus = selector((slice) => slice.status);
const selectStatusCategory = selector((slice) => slice.statusCategory);

/**
 * These are factories: call makeSelectQuery() first, then pass the root state to the selector it
 * returns.
 */
export const makeSelectQuery = selector((slice) => slice.query);
export const makeSelectMediaData = selector((slice) => slice.data);
export const makeSelectMediasData = selector((slice) => slice.dataByCategory);
export const makeSelectMediaStatus = () => derived(selectStatus(), statusView);
export const makeSelectMediasStatus = () => derived(selectStatusCategory(), statusView);
