/*
 * Turns the module's request, success, failure and reset actions into the stored media, the paged
 * list and the answers per category. Two statuses run apart: status follows the single media,
 * statusCategory the paged list and the failures of per-category requests. Payloads arrive as
 * unknown, so small readers narrow them to records, lists or keys before their contents are
 * stored.
 */
import { createReducer } from "../../store/createReducer";
import { initialStatus, type RequestStatus } from "../../store/requestStatus";
import { mediasCtx } from "./constants";

export type MediasState = {
  /** The one-media request the player waits on. */
  status: RequestStatus;
  /** The paged list request. */
  statusCategory: RequestStatus;
  /** Body of the last GET /medias/{id} answer: the media is its `data`. */
  data: Record<string, unknown>;
  /** The accumulated paged list, plus per-category answers under their ids. */
  dataByCategory: Record<string, unknown> & { data: unknown[] };
  /**
   * The record given by the last query.SET; query.CLEAR empties it.
   */
  query: Record<string, unknown>;
};

export const defaultState: MediasState = {
  status: initialStatus(),
  statusCategory: initialStatus(),
  data: {},
  dataByCategory: { page: 1, data: [] },
  query: {},
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
/**
 * Unwraps one level: a response of { data: { data: { _id: "a" } } } yields { data: { _id: "a" } }.
 * A body that is no record, such as an HTML string, yields an empty record.
 */
const bodyOf = (response: unknown) => recordOf(recordOf(response).data);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A failure keeps a plain status. The failed body or the client's error must not land here:
 * the client's error carries the request's headers, and with them the access token.
 */
const failed = (): RequestStatus => ({ isLoading: false, called: false, error: true });

/**
 * The request action names its category by category_id, the success action by key. Both become
 * strings, so { category_id: 7 } and { key: "7" } reach the same entry.
 */
const categoryKey = (value: unknown) => {
  const key = recordOf(value).category_id ?? recordOf(value).key;
  return typeof key === "string" || typeof key === "number" ? String(key) : "";
};

export const Reducer = createReducer<MediasState>(defaultState, {
  [mediasCtx.all.REQUEST]: (state, { payload }) => ({
    ...state,
    dataByCategory: { ...state.dataByCategory, [categoryKey(payload)]: { isLoading: true } },
  }),
  // The body is spread first, so isLoading: false wins over a field of that name in the answer.
  [mediasCtx.all.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    dataByCategory: {
      ...state.dataByCategory,
      [categoryKey(payload)]: { ...recordOf(recordOf(payload).data), isLoading: false },
    },
  }),
  [mediasCtx.all.REQUEST_FAILURE]: (state) => ({ ...state, statusCategory: failed() }),
  // The earlier media stays in data while the new one loads; only the status tells them apart.
  [mediasCtx.byMedia.REQUEST]: (state) => ({
    ...state,
    status: { ...state.status, isLoading: true, called: false, error: false },
  }),
  [mediasCtx.byMedia.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    status: { ...state.status, isLoading: false, called: true },
    data: bodyOf(payload),
  }),
  // A failure leaves called false, so code waiting for the end of a request has to check error
  // too.
  [mediasCtx.byMedia.REQUEST_FAILURE]: (state) => ({ ...state, status: failed() }),
  [mediasCtx.byCategory.REQUEST]: (state) => ({
    ...state,
    statusCategory: { ...state.statusCategory, isLoading: true },
  }),
  // Pages are appended: a stored [1, 2] and an answer of [3] give [1, 2, 3]. Other fields, such as
  // page, come from the new body.
  [mediasCtx.byCategory.REQUEST_SUCCESS]: (state, { payload }) => {
    const body = bodyOf(payload);
    return {
      ...state,
      statusCategory: { ...state.statusCategory, isLoading: false, called: true },
      dataByCategory: { ...body, data: [...listOf(state.dataByCategory.data), ...listOf(body.data)] },
    };
  },
  [mediasCtx.byCategory.REQUEST_FAILURE]: (state) => ({
    ...state,
    statusCategory: { ...state.statusCategory, isLoading: false, called: true, error: true },
  }),
  [mediasCtx.all.RESET_DATA]: (state) => ({ ...state, data: {} }),
  [mediasCtx.all.RESET_STATUS]: (state) => ({ ...state, status: initialStatus() }),
  [mediasCtx.query.SET]: (state, { payload }) => ({ ...state, query: recordOf(payload) }),
  [mediasCtx.query.CLEAR]: (state) => ({ ...state, query: {} }),
});
