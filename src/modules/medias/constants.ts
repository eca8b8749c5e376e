/*
 * Names the action types of the medias slice. `all` holds two reset types beside the usual request
 * trio, and the query types involve no request.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const mediasCtx = {
  all: {
    ...requestSuccessFailurePattern("quivora/medias/data"),
    RESET_STATUS: "quivora/medias/data/RESET_STATUS",
    RESET_DATA: "quivora/medias/data/RESET_DATA",
  },
  byMedia: requestSuccessFailurePattern("quivora/medias/media"),
  byCategory: requestSuccessFailurePattern("quivora/medias/byCategory"),
  query: { SET: "quivora/medias/query/SET", CLEAR: "quivora/medias/query/CLEAR" },
};
