export type Action<P = unknown> = { type: string; payload?: P };

export type RequestTriple = { REQUEST: string; REQUEST_SUCCESS: string; REQUEST_FAILURE: string };

export function requestSuccessFailurePattern(prefix: string): RequestTriple {
  return {
    REQUEST: `${prefix}/REQUEST`,
    REQUEST_SUCCESS: `${prefix}/REQUEST_SUCCESS`,
    REQUEST_FAILURE: `${prefix}/REQUEST_FAILURE`,
  };
}

/** A creator that takes one optional payload; called without one, the action has no `payload`. */
export function actionCreator<P = unknown>(type: string) {
  return (...args: [] | [P]): Action<P> => (args.length === 0 ? { type } : { type, payload: args[0] });
}
