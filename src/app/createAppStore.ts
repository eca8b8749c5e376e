import { legacy_createStore as createStore, applyMiddleware, type Store } from "redux";
import createSagaMiddleware from "redux-saga";
import { all, cancel, fork, take } from "redux-saga/effects";
import { persistStore, type Persistor } from "redux-persist";

import { authCtx } from "../modules/auth/constants";
import { revocationWorker } from "../modules/auth/sagas";
import { registrationEffect } from "../store/sagaRegistry";
import { moduleRegistrations, reducers } from "./reducers";

export type RootState = ReturnType<ReturnType<typeof reducers>>;
export type AppStore = Store<RootState>;

function* sessionWorkers() {
  yield all(moduleRegistrations.map(registrationEffect));
}

/**
 * Every worker belongs to one session: a sign-out cancels those still running (their answers
 * would land in the emptied store of the next session) and starts the registrations afresh.
 */
function* rootWorker(): Generator<any, void, any> {
  yield fork(revocationWorker);
  while (true) {
    const session = yield fork(sessionWorkers);
    yield take(authCtx.profile.LOGOUT);
    yield cancel(session);
  }
}

export function createAppStore(): { store: AppStore; persistor: Persistor } {
  const workers = createSagaMiddleware();
  const rootReducer = reducers();
  const store = createStore(rootReducer, undefined, applyMiddleware(workers)) as unknown as AppStore;
  const persistor = persistStore(store);
  workers.run(rootWorker);
  return { store, persistor };
}
