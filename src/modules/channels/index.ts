/*
 * Gathers the channels module behind one entry point and offers its list, status and request as a
 * hook. The hook reads the store through selectors and dispatches the request, which the
 * registered saga answers.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { actions } from "./actions";
import { makeSelectChannelsData, makeSelectChannelsStatus } from "./selectors";

export { Reducer, defaultState, type ChannelsState } from "./reducer";
export { registrations } from "./sagas";
export { actions } from "./actions";
export { channelsCtx, channelsCtx as constants } from "./constants";
export { moduleApi } from "./api";
export * from "./selectors";

/**
 * Made once for the module, so all components that use the hook share the same two selectors.
 */
const selectData = makeSelectChannelsData();
const selectStatus = makeSelectChannelsStatus();

export type ChannelsOperations = { getChannels: (payload?: unknown) => void };

/** The channels adapter: the list, its status and `ChannelsAPI`. */
export function useChannels() {
  const dispatch = useDispatch();
  const channelsData = useSelector(selectData);
  const channelsStatus = useSelector(selectStatus);
  // The object keeps its identity while dispatch does, so effects that depend on it do not run
  // again on each render.
  const ChannelsAPI = useMemo<ChannelsOperations>(
    () => ({ getChannels: (payload) => dispatch(payload === undefined ? actions.requestChannels() : actions.requestChannels(payload)) }),
    [dispatch],
  );
  return { channelsData, channelsStatus, ChannelsAPI };
}

export default useChannels;
