import type { ProgressEntry } from "../../catalog";
import { createReducer } from "../../store/createReducer";
import { initialStatus, listTransitions, type RequestStatus } from "../../store/requestStatus";
import { constants } from "./constants";

export type ProgressState = {
  listStatus: RequestStatus;
  /** Body of the last list answer; `data` holds the entries. */
  listData: { data: ProgressEntry[]; [field: string]: unknown };
  postStatus: RequestStatus;
  updateStatus: RequestStatus;
  removeStatus: RequestStatus;
};

export const defaultState: ProgressState = {
  listStatus: initialStatus(),
  listData: { data: [] },
  postStatus: initialStatus(),
  updateStatus: initialStatus(),
  removeStatus: initialStatus(),
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const bodyOf = (response: unknown) => {
  const body = isRecord(response) ? response.data : undefined;
  return isRecord(body) ? body : {};
};
const entriesOf = (value: unknown): ProgressEntry[] => (Array.isArray(value) ? value : []);

export const Reducer = createReducer<ProgressState>(defaultState, {
  [constants.all.REQUEST]: (state) => ({ ...state, listStatus: listTransitions.request() }),
  [constants.all.REQUEST_SUCCESS]: (state, { payload }) => {
    const body = bodyOf(payload);
    return { ...state, listStatus: listTransitions.success(), listData: { ...body, data: entriesOf(body.data) } };
  },
  [constants.all.REQUEST_FAILURE]: (state) => ({ ...state, listStatus: listTransitions.failure() }),
  [constants.store.REQUEST]: (state) => ({ ...state, postStatus: listTransitions.request() }),
  [constants.store.REQUEST_SUCCESS]: (state, { payload }) => {
    const created = bodyOf(payload).progress;
    const data = entriesOf(state.listData.data);
    return {
      ...state,
      postStatus: listTransitions.success(),
      listData: { ...state.listData, data: isRecord(created) ? [...data, created as ProgressEntry] : data },
    };
  },
  [constants.store.REQUEST_FAILURE]: (state) => ({ ...state, postStatus: listTransitions.failure() }),
  [constants.update.REQUEST]: (state) => ({ ...state, updateStatus: listTransitions.request() }),
  // The answer's entry takes the place of the kept one with its id, so the list is current
  // before the next fetch.
  [constants.update.REQUEST_SUCCESS]: (state, { payload }) => {
    const updated = bodyOf(payload).progress;
    const id = isRecord(updated) ? updated.id : undefined;
    if (id === undefined || id === null) return { ...state, updateStatus: listTransitions.success() };
    const data = entriesOf(state.listData.data).map((entry) => (isRecord(entry) && entry.id === id ? (updated as ProgressEntry) : entry));
    return { ...state, updateStatus: listTransitions.success(), listData: { ...state.listData, data } };
  },
  [constants.update.REQUEST_FAILURE]: (state) => ({ ...state, updateStatus: listTransitions.failure() }),
  [constants.remove.REQUEST]: (state) => ({ ...state, removeStatus: listTransitions.request() }),
  // Gone from the backend, so gone from the kept list: the row follows without a fetch.
  [constants.remove.REQUEST_SUCCESS]: (state, { payload }) => {
    const target = isRecord(payload) ? payload.target : undefined;
    const data = entriesOf(state.listData.data).filter((entry) => !(isRecord(entry) && String(entry.id) === target));
    return { ...state, removeStatus: listTransitions.success(), listData: { ...state.listData, data } };
  },
  [constants.remove.REQUEST_FAILURE]: (state) => ({ ...state, removeStatus: listTransitions.failure() }),
});
