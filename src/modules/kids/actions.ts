/*
 * Creates the request, success and failure actions for the kids list, with payloads left untyped
 * for their readers to narrow.
 */
import { actionCreator } from "../../store/actions";
import { kidsCtx } from "./constants";

export const actions = {
  requestKidsMedias: actionCreator<unknown>(kidsCtx.all.REQUEST),
  requestKidsMediasSuccess: actionCreator<unknown>(kidsCtx.all.REQUEST_SUCCESS),
  requestKidsMediasFailure: actionCreator<unknown>(kidsCtx.all.REQUEST_FAILURE),
};
