/*
 * Defines the actions of the medias slice: listings filed by category, a single media, accumulated
 * result pages, and a stored query. The three request flows use separate type groups, so each
 * outcome reaches its own part of the state.
 */
import type { AxiosResponse } from "axios";

import { actionCreator } from "../../store/actions";
import { mediasCtx } from "./constants";

/**
 * `category_id` names the entry that a listing fills; further parameters are accepted as they
 * come.
 */
export type MediasQuery = { category_id?: string; [parameter: string]: unknown };
export type MediaRequest = { id: string };

/**
 * `requestMediasSuccess` carries a key beside its data because the listing is filed under its
 * category, while the other two successes carry the whole response.
 */
export const medias = {
  requestMedias: actionCreator<MediasQuery>(mediasCtx.all.REQUEST),
  requestMediasSuccess: actionCreator<{ key: string; data: unknown }>(mediasCtx.all.REQUEST_SUCCESS),
  requestMediasFailure: actionCreator<unknown>(mediasCtx.all.REQUEST_FAILURE),
  resetStatus: actionCreator<never>(mediasCtx.all.RESET_STATUS),
  resetData: actionCreator<never>(mediasCtx.all.RESET_DATA),
  requestMedia: actionCreator<MediaRequest>(mediasCtx.byMedia.REQUEST),
  requestMediaSuccess: actionCreator<AxiosResponse>(mediasCtx.byMedia.REQUEST_SUCCESS),
  requestMediaFailure: actionCreator<unknown>(mediasCtx.byMedia.REQUEST_FAILURE),
  requestByCategories: actionCreator<MediasQuery>(mediasCtx.byCategory.REQUEST),
  requestByCategoriesSuccess: actionCreator<AxiosResponse>(mediasCtx.byCategory.REQUEST_SUCCESS),
  requestByCategoriesFailure: actionCreator<never>(mediasCtx.byCategory.REQUEST_FAILURE),
  setQuery: actionCreator<Record<string, unknown>>(mediasCtx.query.SET),
  clearQuery: actionCreator<never>(mediasCtx.query.CLEAR),
};
