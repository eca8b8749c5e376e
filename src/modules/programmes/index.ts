import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { Dispatch } from "redux";

import { addLazyModule } from "../../store/lazyModules";
import { Reducer } from "./reducer";
import { registrations } from "./sagas";
import { actions, type ScheduleWindow } from "./actions";
import {
  makeSelectProgrammesByChannel,
  makeSelectProgrammesStatus,
  makeSelectProgrammesWindow,
} from "./selectors";
import { isStale, scheduleWindowAt } from "./window";

export { Reducer, defaultState, type ProgrammesState } from "./reducer";
export { registrations } from "./sagas";
export { actions, type ScheduleWindow } from "./actions";
export { programmesCtx, programmesCtx as constants } from "./constants";
export { moduleApi } from "./api";
export * from "./selectors";
export { isStale, localMidnight, scheduleWindowAt } from "./window";

const selectByChannel = makeSelectProgrammesByChannel();
const selectWindow = makeSelectProgrammesWindow();
const selectStatus = makeSelectProgrammesStatus();

// Its code comes with the screens that use it; the store takes its slice and workers then.
addLazyModule({ slice: "programmes", Reducer, registrations });

export type ProgrammesOperations = {
  /** Asks for yesterday to tomorrow around now, or the given window. */
  getProgrammes: (window?: ScheduleWindow) => void;
};

/** The programmes adapter: every channel's schedule, the window it covers, its status and `ProgrammesAPI`. */
export function useProgrammes() {
  const dispatch = useDispatch();
  const programmesByChannel = useSelector(selectByChannel);
  const programmesWindow = useSelector(selectWindow);
  const programmesStatus = useSelector(selectStatus);
  const ProgrammesAPI = useMemo<ProgrammesOperations>(
    () => ({
      getProgrammes: (window) => dispatch(actions.requestProgrammes(window ?? scheduleWindowAt(Date.now()))),
    }),
    [dispatch],
  );
  return { programmesByChannel, programmesWindow, programmesStatus, ProgrammesAPI };
}

/**
 * Asks for the schedule around `now` unless it is on its way, or was answered for `now`'s days
 * without a failure.
 */
export function askForScheduleIfDue(dispatch: Dispatch, state: unknown, now = Date.now()) {
  const status = selectStatus(state);
  if (status.isLoading) return;
  if (!status.called || status.error || isStale(selectWindow(state), now)) dispatch(actions.requestProgrammes(scheduleWindowAt(now)));
}

/** One channel's programmes (a stable list while the schedule does not change). */
export function useChannelProgrammes(channelId: string | undefined) {
  return useSelector((state: unknown) => (channelId ? selectByChannel(state)[channelId] : undefined));
}

export default useProgrammes;
