import type { Action } from "./actions";

export type Transition<S> = (state: S, action: Action<any>) => S;

/** A slice reducer from a table of transitions; unknown types return the slice unchanged. */
export function createReducer<S>(defaultState: S, table: Record<string, Transition<S>>) {
  return (state: S = defaultState, action: Action<any>): S => {
    const transition = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    return transition ? transition(state, action) : state;
  };
}
