/*
 * Offers the kids list to components through `useKids` and re-exports the rest of the module.
 * `getKidsMedias` dispatches a request; the worker fetches, the reducer stores the shuffled
 * answer, and the selectors bring list and status back to the hook.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { actions } from "./actions";
import { makeSelectKidsData, makeSelectKidsStatus } from "./selectors";

export { Reducer, defaultState, type KidsState } from "./reducer";
export { registrations } from "./sagas";
export { actions } from "./actions";
export { kidsCtx, kidsCtx as constants } from "./constants";
export { moduleApi } from "./api";
export * from "./selectors";

const selectData = makeSelectKidsData();
const selectStatus = makeSelectKidsStatus();

export type KidsOperations = { getKidsMedias: (payload?: unknown) => void };

/** The kids adapter: the list, its status and `KidsAPI`. */
export function useKids() {
  const dispatch = useDispatch();
  const kidsData = useSelector(selectData);
  const kidsStatus = useSelector(selectStatus);
  // An undefined payload calls the creator with no argument at all. Whatever is passed, the worker
  // ignores it, so it does not change the request sent.
  const KidsAPI = useMemo<KidsOperations>(
    () => ({ getKidsMedias: (payload) => dispatch(payload === undefined ? actions.requestKidsMedias() : actions.requestKidsMedias(payload)) }),
    [dispatch],
  );
  return { kidsData, kidsStatus, KidsAPI };
}

export default useKids;
