/*
 * Connects the schedule's REQUEST action to the backend call and turns the outcome into a success
 * or failure action for the reducer.
 */
import { requestWorker } from "../../store/requestWorker";
import { latest } from "../../store/sagaRegistry";
import { actions, type ScheduleWindow } from "./actions";
import { moduleApi } from "./api";
import { programmesCtx } from "./constants";
import { scheduleWindowAt } from "./window";

const { api } = moduleApi();

const windowOf = (payload: ScheduleWindow | undefined) => payload ?? scheduleWindowAt(Date.now());

export const programmesWorker = requestWorker<ScheduleWindow>({
  request: (payload, token) => api.getProgrammes(windowOf(payload), token),
  // The window travels with the answer because the reducer stores it, and isStale later compares
  // its start.
  success: (answer, payload) => actions.requestProgrammesSuccess({ answer, window: windowOf(payload) }),
  failure: actions.requestProgrammesFailure,
});

export const registrations = [latest(programmesCtx.all.REQUEST, programmesWorker)];
