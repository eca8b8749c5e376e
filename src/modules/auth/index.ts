export { Reducer, defaultState, type AuthState } from "./reducer";
export { registrations } from "./sagas";
export { auth } from "./actions";
export { authCtx } from "./constants";
export * from "./selectors";
export type { TokenRecord, StoredToken } from "./types";
