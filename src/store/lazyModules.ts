import { combineReducers, type Action, type Reducer, type ReducersMapObject, type Store } from "redux";
import { channel, type Channel } from "redux-saga";
import { all, take } from "redux-saga/effects";

import { registrationEffect, type WorkerRegistration } from "./sagaRegistry";

/** A state module whose code comes with the screens that use it, not with the app's start. */
export type LazyModule = {
  slice: string;
  Reducer: Reducer<any>;
  registrations: readonly WorkerRegistration[];
};

const arrived: LazyModule[] = [];
const listeners = new Set<(module: LazyModule) => void>();

/**
 * Called once by a lazy module's index as its code is evaluated: every store takes its slice and
 * its workers, the stores made later too. Its selectors read the default state until then.
 */
export function addLazyModule(module: LazyModule) {
  if (arrived.some((known) => known.slice === module.slice)) return;
  arrived.push(module);
  for (const listener of listeners) listener(module);
}

/**
 * The root reducer's slices and the session's workers for one store: those of the modules the
 * start needs, then each lazy module's as it arrives. `reducer` always combines every slice
 * known so far, so a sign-out that drops the state empties the lazy slices with the others, and
 * `sessionWorkers` starts every registration known so far, so a session restarted after a
 * sign-out runs the lazy modules' workers too.
 */
export function moduleSlices(startSlices: ReducersMapObject, startRegistrations: readonly WorkerRegistration[]) {
  const slices: ReducersMapObject = { ...startSlices };
  const registrations = [...startRegistrations];
  const include = (module: LazyModule) => {
    if (module.slice in slices) return false;
    slices[module.slice] = module.Reducer;
    registrations.push(...module.registrations);
    return true;
  };
  arrived.forEach(include);
  let combined = combineReducers(slices);
  // Tells the running session that registrations were added; what it has not started yet, it starts.
  const added: Channel<true> = channel();

  const reducer: Reducer<Record<string, unknown>, Action> = (state, action) => combined(state, action);

  function* sessionWorkers() {
    let started = 0;
    for (;;) {
      const fresh = registrations.slice(started);
      started = registrations.length;
      yield all(fresh.map(registrationEffect));
      yield take(added);
    }
  }

  /** Takes in the lazy modules still to come; `rootReducer` is the store's, built around `reducer`. */
  const attach = (store: Pick<Store, "replaceReducer">, rootReducer: Reducer<any>) => {
    const arrive = (module: LazyModule) => {
      if (!include(module)) return;
      combined = combineReducers(slices);
      // Redux's replace action gives the new slice its default state at once.
      store.replaceReducer(rootReducer);
      added.put(true);
    };
    listeners.add(arrive);
    return () => listeners.delete(arrive);
  };

  return { reducer, sessionWorkers, attach };
}
