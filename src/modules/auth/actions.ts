/*
 * Builds the session's action creators, each pairing a type string from authCtx with its payload
 * type. Those typed `never` are called without a payload, while the success ones take the whole
 * Axios response, with the token record or user under `data`.
 */
import type { AxiosResponse } from "axios";

import { actionCreator } from "../../store/actions";
import { authCtx } from "./constants";
import type { TokenRecord } from "../../session/types";

export const auth = {
  login: actionCreator<string | null>(authCtx.login.REQUEST),
  loginSuccess: actionCreator<AxiosResponse<TokenRecord>>(authCtx.login.REQUEST_SUCCESS),
  loginFailure: actionCreator<unknown>(authCtx.login.REQUEST_FAILURE),
  firstLogin: actionCreator<never>(authCtx.login.VIEW_FIRST_MESSAGE),
  request: actionCreator<never>(authCtx.profile.REQUEST),
  requestSuccess: actionCreator<AxiosResponse<{ user?: unknown }>>(authCtx.profile.REQUEST_SUCCESS),
  requestFailure: actionCreator<unknown>(authCtx.profile.REQUEST_FAILURE),
  storeToken: actionCreator<TokenRecord>(authCtx.profile.STORE_TOKEN),
  logout: actionCreator<never>(authCtx.profile.LOGOUT),
};
