/*
 * Holds the auth action types: the shared pattern supplies the REQUEST, REQUEST_SUCCESS and
 * REQUEST_FAILURE names, spread beside each group's own.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const authCtx = {
  login: {
    ...requestSuccessFailurePattern("quivora/auth/user"),
    VIEW_FIRST_MESSAGE: "quivora/auth/firstMessage/VIEW",
  },
  profile: {
    ...requestSuccessFailurePattern("quivora/auth/data"),
    STORE_TOKEN: "quivora/auth/data/token/STORE",
    LOGOUT: "quivora/auth/data/LOGOUT",
  },
} as const;
