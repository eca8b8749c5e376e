/*
 * Names the action types of the three favourites operations, each under its own prefix so one
 * request cannot move another's status.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const constants = {
  all: requestSuccessFailurePattern("quivora/favorites/data"),
  store: requestSuccessFailurePattern("quivora/favorites/data/store"),
  remove: requestSuccessFailurePattern("quivora/favorites/data/remove"),
};
