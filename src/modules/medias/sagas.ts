/*
 * Binds the three media request actions to workers that call the API and dispatch the matching
 * success or failure action.
 */
import { requestWorker } from "../../store/requestWorker";
import { every, latest } from "../../store/sagaRegistry";
import { medias, type MediaRequest, type MediasQuery } from "./actions";
import { mediasApi } from "./api";
import { mediasCtx } from "./constants";

const { api } = mediasApi();

export const categoryWorker = requestWorker<MediasQuery>({
  request: (query, token) => api.getMedias(query ?? {}, token),
  // The key is made a string just as the reducer does, so the answer lands in the entry its
  // request opened.
  success: (response, query) => medias.requestMediasSuccess({ key: String(query?.category_id ?? ""), data: response.data }),
  failure: (result) => medias.requestMediasFailure(result),
});

export const pagedListWorker = requestWorker<MediasQuery>({
  request: (query, token) => api.getMedias(query ?? {}, token),
  success: (response) => medias.requestByCategoriesSuccess(response),
  failure: () => medias.requestByCategoriesFailure(),
});

export const mediaWorker = requestWorker<MediaRequest>({
  request: async (request, token) => {
    const id = request?.id;
    // The throw comes before api.getMedia, so a missing or empty id sends no request.
    if (typeof id !== "string" || id === "") throw new Error("no media id");
    return api.getMedia(id, token);
  },
  success: (response) => medias.requestMediaSuccess(response),
  failure: (result) => medias.requestMediaFailure(result),
});

/**
 * Category requests must all finish, each filling its own entry; for the paged list and the single
 * media a newer request replaces the older.
 */
export const registrations = [
  every(mediasCtx.all.REQUEST, categoryWorker),
  latest(mediasCtx.byCategory.REQUEST, pagedListWorker),
  latest(mediasCtx.byMedia.REQUEST, mediaWorker),
];
