/*
 * Connects the channel list request to the API through the shared request worker.
 */
import { requestWorker } from "../../store/requestWorker";
import { latest } from "../../store/sagaRegistry";
import { actions } from "./actions";
import { moduleApi } from "./api";
import { channelsCtx } from "./constants";

const { api } = moduleApi();

/**
 * The request's own payload is ignored; only the token reaches the API.
 */
export const channelsWorker = requestWorker({
  request: (_payload, token) => api.getChannels(token),
  success: (answer) => actions.requestChannelsSuccess(answer),
  failure: actions.requestChannelsFailure,
});

/**
 * Registered as latest, so a newer request supersedes one still running.
 */
export const registrations = [latest(channelsCtx.all.REQUEST, channelsWorker)];
