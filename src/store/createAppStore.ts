/*
 * Builds a redux store with its persistor and starts one root saga that runs the module
 * registrations side by side.
 */
import { legacy_createStore as createStore, applyMiddleware, type Store } from "redux";
import createSagaMiddleware from "redux-saga";
import { all } from "redux-saga/effects";
import { persistStore, type Persistor } from "redux-persist";

import { moduleRegistrations, reducers } from "./reducers";
import { registrationEffect } from "./sagaRegistry";

export type RootState = ReturnType<ReturnType<typeof reducers>>;
export type AppStore = Store<RootState>;

function* rootWorker() {
  yield all(moduleRegistrations.map(registrationEffect));
}

export function createAppStore(): { store: AppStore; persistor: Persistor } {
  const workers = createSagaMiddleware();
  const rootReducer = reducers();
  const store = createStore(rootReducer, undefined, applyMiddleware(workers)) as unknown as AppStore;
  const persistor = persistStore(store);
  // Has to follow `createStore`: redux-saga refuses to run a saga before its middleware is mounted
  // on a store.
  workers.run(rootWorker);
  return { store, persistor };
}
