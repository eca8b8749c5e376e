/*
 * Loads the kids list when its request action is dispatched: the registered worker calls the API
 * with the token, then reports through the success or the failure action.
 */
import { requestWorker } from "../../store/requestWorker";
import { latest } from "../../store/sagaRegistry";
import { actions } from "./actions";
import { moduleApi } from "./api";
import { kidsCtx } from "./constants";

const { api } = moduleApi();

export const kidsWorker = requestWorker({
  request: (_payload, token) => api.getKidsMedias(token),
  success: (answer) => actions.requestKidsMediasSuccess(answer),
  failure: actions.requestKidsMediasFailure,
});

export const registrations = [latest(kidsCtx.all.REQUEST, kidsWorker)];
