import { requestWorker } from "../../store/requestWorker";
import { latest } from "../../store/sagaRegistry";
import { actions } from "./actions";
import { moduleApi, type ProgressPayload } from "./api";
import { constants } from "./constants";

const { api } = moduleApi();

export const listWorker = requestWorker<never>({
  request: (_, token) => api.getProgress(token),
  success: (response) => actions.requestProgressSuccess(response),
  failure: (result) => actions.requestProgressFailure(result),
});

export const storeWorker = requestWorker<Record<string, unknown>>({
  request: (entry, token) => api.postProgress(entry ?? {}, token),
  success: (response) => actions.requestStoreProgressSuccess(response),
  failure: (result) => actions.requestStoreProgressFailure(result),
});

const hasTarget = (target: unknown) => (typeof target === "string" && target !== "") || typeof target === "number";

/**
 * `target` goes into the path; the other fields are the body. Without a target the request
 * would go to the collection itself, so it fails before anything is sent.
 */
export const updateWorker = requestWorker<ProgressPayload>({
  request: async (update, token) => {
    if (!hasTarget(update?.target)) throw new Error("no progress entry to update");
    return api.updateProgress(update ?? {}, token);
  },
  success: (response) => actions.requestUpdateProgressSuccess(response),
  failure: (result) => actions.requestUpdateProgressFailure(result),
});

export const registrations = [
  latest(constants.all.REQUEST, listWorker),
  latest(constants.store.REQUEST, storeWorker),
  latest(constants.update.REQUEST, updateWorker),
];
