import { actionCreator } from "../../store/actions";
import { programmesCtx } from "./constants";

/** The span of the schedule asked for, in milliseconds since the epoch. */
export type ScheduleWindow = { from: number; to: number };

export const actions = {
  requestProgrammes: actionCreator<ScheduleWindow>(programmesCtx.all.REQUEST),
  requestProgrammesSuccess: actionCreator<{ answer: unknown; window: ScheduleWindow }>(
    programmesCtx.all.REQUEST_SUCCESS,
  ),
  requestProgrammesFailure: actionCreator<unknown>(programmesCtx.all.REQUEST_FAILURE),
};
