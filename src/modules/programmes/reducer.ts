import { readProgrammes, type ProgrammesByChannel } from "../../catalog/programmes";
import { createReducer } from "../../store/createReducer";
import { initialStatus, listTransitions, type RequestStatus } from "../../store/requestStatus";
import type { ScheduleWindow } from "./actions";
import { programmesCtx } from "./constants";

export type ProgrammesState = {
  /** Each channel's programmes by the channel's `_id`, in time order. */
  byChannel: ProgrammesByChannel;
  /** The span the last successful answer covers; null before one. */
  window: ScheduleWindow | null;
  listStatus: RequestStatus;
};

export const defaultState: ProgrammesState = {
  byChannel: {},
  window: null,
  listStatus: initialStatus(),
};

export const Reducer = createReducer<ProgrammesState>(defaultState, {
  [programmesCtx.all.REQUEST]: (state) => ({ ...state, listStatus: listTransitions.request() }),
  [programmesCtx.all.REQUEST_SUCCESS]: (state, { payload }) => {
    const { answer, window } = (payload ?? {}) as { answer?: unknown; window?: ScheduleWindow };
    return {
      ...state,
      listStatus: listTransitions.success(),
      byChannel: readProgrammes(answer),
      window: window ?? null,
    };
  },
  // The last schedule stays: programmes already known keep showing.
  [programmesCtx.all.REQUEST_FAILURE]: (state) => ({ ...state, listStatus: listTransitions.failure() }),
});
