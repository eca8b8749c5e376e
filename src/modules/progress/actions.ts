/*
 * Defines the actions through which screens, sagas and reducer talk about watching progress. A
 * request action starts a worker, which ends by putting the matching success or failure, and the
 * reducer folds that into the slice's status and list. The two pending-save actions change the
 * slice directly, with no worker of this module behind them.
 */
import type { AxiosResponse } from "axios";

import { actionCreator } from "../../store/actions";
import type { ProgressPayload } from "./api";
import { constants } from "./constants";
import type { PendingSave, PendingSaveKey } from "./reducer";

/** The id of the entry to delete. */
export type RemovePayload = { target: string };

/**
 * Both remove outcomes carry the target, since the reducer finds the row to drop by it and not by
 * the backend's answer.
 */
export const actions = {
  requestProgress: actionCreator<never>(constants.all.REQUEST),
  requestProgressSuccess: actionCreator<AxiosResponse>(constants.all.REQUEST_SUCCESS),
  requestProgressFailure: actionCreator<unknown>(constants.all.REQUEST_FAILURE),
  requestStoreProgress: actionCreator<Record<string, unknown>>(constants.store.REQUEST),
  requestStoreProgressSuccess: actionCreator<AxiosResponse>(constants.store.REQUEST_SUCCESS),
  requestStoreProgressFailure: actionCreator<unknown>(constants.store.REQUEST_FAILURE),
  requestUpdateProgress: actionCreator<ProgressPayload>(constants.update.REQUEST),
  requestUpdateProgressSuccess: actionCreator<AxiosResponse>(constants.update.REQUEST_SUCCESS),
  requestUpdateProgressFailure: actionCreator<unknown>(constants.update.REQUEST_FAILURE),
  requestRemoveProgress: actionCreator<RemovePayload>(constants.remove.REQUEST),
  requestRemoveProgressSuccess: actionCreator<RemovePayload>(constants.remove.REQUEST_SUCCESS),
  requestRemoveProgressFailure: actionCreator<RemovePayload & { failure: unknown }>(constants.remove.REQUEST_FAILURE),
  keepPendingSave: actionCreator<PendingSave>(constants.pending.KEEP),
  dropPendingSave: actionCreator<PendingSaveKey>(constants.pending.DROP),
};
