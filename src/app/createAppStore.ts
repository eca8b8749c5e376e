import { legacy_createStore as createStore, applyMiddleware, type Store } from "redux";
import createSagaMiddleware from "redux-saga";
import { cancel, fork, take } from "redux-saga/effects";
import { persistStore, type Persistor } from "redux-persist";

import { authCtx } from "../modules/auth/constants";
import { revocationWorker } from "../modules/auth/sagas";
import { reducers } from "./reducers";

export type RootState = ReturnType<ReturnType<typeof reducers>["rootReducer"]>;
export type AppStore = Store<RootState>;

/**
 * Every worker belongs to one session: a sign-out cancels those still running (their answers
 * would land in the emptied store of the next session) and starts the registrations afresh,
 * those of the modules that arrived later included.
 */
function* rootWorker(sessionWorkers: () => Generator): Generator<any, void, any> {
  yield fork(revocationWorker);
  while (true) {
    const session = yield fork(sessionWorkers);
    yield take(authCtx.profile.LOGOUT);
    yield cancel(session);
  }
}

export function createAppStore(): { store: AppStore; persistor: Persistor } {
  const workers = createSagaMiddleware();
  const { rootReducer, modules } = reducers();
  const store = createStore(rootReducer, undefined, applyMiddleware(workers)) as unknown as AppStore;
  modules.attach(store, rootReducer);
  const persistor = persistStore(store);
  workers.run(rootWorker, modules.sessionWorkers);
  return { store, persistor };
}
