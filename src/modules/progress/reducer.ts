import { REHYDRATE } from "redux-persist";

import { readWatchingFields, type ProgressEntry, type WatchingFields } from "../../catalog";
import { createReducer } from "../../store/createReducer";
import { initialStatus, listTransitions, type RequestStatus } from "../../store/requestStatus";
import { constants } from "./constants";

/**
 * A save on its way, kept with the persisted state so that a reload or a long outage does not
 * lose it. `user` is the profile's `username` when it was made ("" before the profile was known).
 */
export type PendingSave = { user: string; fields: WatchingFields };
/** Which pending save: a title's, and only at that position when one is given. */
export type PendingSaveKey = { user: string; mediaId: string; position?: number };

export type ProgressState = {
  listStatus: RequestStatus;
  /** Body of the last list answer; `data` holds the entries. */
  listData: { data: ProgressEntry[]; [field: string]: unknown };
  postStatus: RequestStatus;
  updateStatus: RequestStatus;
  removeStatus: RequestStatus;
  pending: PendingSave[];
};

export const defaultState: ProgressState = {
  listStatus: initialStatus(),
  listData: { data: [] },
  postStatus: initialStatus(),
  updateStatus: initialStatus(),
  removeStatus: initialStatus(),
  pending: [],
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const bodyOf = (response: unknown) => {
  const body = isRecord(response) ? response.data : undefined;
  return isRecord(body) ? body : {};
};
const entriesOf = (value: unknown): ProgressEntry[] => (Array.isArray(value) ? value : []);

/** The pending saves read back from storage: anything that is not one is left out. */
export const readPendingSaves = (value: unknown): PendingSave[] =>
  (Array.isArray(value) ? value : []).flatMap((raw) => {
    const fields = isRecord(raw) ? readWatchingFields(raw.fields) : null;
    return fields && typeof raw.user === "string" ? [{ user: raw.user, fields }] : [];
  });

const matches = (save: PendingSave, { user, mediaId, position }: PendingSaveKey) =>
  save.user === user && save.fields.mediaId === mediaId && (position === undefined || save.fields.position === position);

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
  // A title's newer position takes the place of its waiting one, at the end of the line. Saves
  // of another user can never be sent any more: they go.
  [constants.pending.KEEP]: (state, { payload }) => {
    const save = payload as PendingSave;
    const kept = state.pending.filter(
      (other) => (!other.user || other.user === save.user || !save.user) && !matches(other, { user: save.user, mediaId: save.fields.mediaId }),
    );
    return { ...state, pending: [...kept, save] };
  },
  [constants.pending.DROP]: (state, { payload }) => ({
    ...state,
    pending: state.pending.filter((save) => !matches(save, payload as PendingSaveKey)),
  }),
  // Only the pending saves are stored; the lists are asked for again after each start.
  [REHYDRATE]: (state, { payload }) => {
    const stored = isRecord(payload) ? payload.progress : undefined;
    if (!isRecord(stored)) return state;
    // A save made before the restore finished is newer than a stored one of its title.
    const restored = readPendingSaves(stored.pending).filter(
      (save) => !state.pending.some((made) => matches(made, { user: save.user, mediaId: save.fields.mediaId })),
    );
    return { ...state, pending: [...restored, ...state.pending] };
  },
});
