/*
 * Defines the search actions: a request carries the query, success the whole axios response,
 * failure whatever went wrong, and a reset nothing.
 */
import type { AxiosResponse } from "axios";

import { actionCreator } from "../../store/actions";
import { searchCtx } from "./constants";

export type SearchParams = { query: string };

export const search = {
  request: actionCreator<SearchParams>(searchCtx.all.REQUEST),
  requestSuccess: actionCreator<AxiosResponse<unknown>>(searchCtx.all.REQUEST_SUCCESS),
  requestFailure: actionCreator<unknown>(searchCtx.all.REQUEST_FAILURE),
  reset: actionCreator<never>(searchCtx.all.RESET),
};
