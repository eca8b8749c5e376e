/*
 * Runs the progress module through the real store, reducer and sagas, with only the HTTP layer
 * mocked. Each test starts its own store, dispatches a request action, polls a status selector
 * until the worker has finished, then checks the list, the status and the requests recorded by the
 * mock.
 */
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { auth } from "../auth/actions";
import { actions } from "./actions";
import {
  makeSelectPostProgressStatus,
  makeSelectProgressData,
  makeSelectProgressStatus,
  makeSelectUpdateProgressStatus,
} from "./selectors";

const http = new MockAdapter(apiClient);
const selectData = makeSelectProgressData();
const selectList = makeSelectProgressStatus();
const selectPost = makeSelectPostProgressStatus();
const selectUpdate = makeSelectUpdateProgressStatus();

/**
 * The token is stored before the store is handed out, because workers read it from the state when
 * they send a request.
 */
function startApp() {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  return store;
}

/**
 * Polls at 5 ms intervals for at most 50 rounds, about 250 ms, and then returns without throwing,
 * so a condition never met shows up in the expectations that follow.
 */
const until = async (check: () => boolean) => {
  for (let round = 0; round < 50 && !check(); round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

// Clears handlers and recorded requests alike; the tests count on this when they read history from
// index 0 or expect it to be empty.
beforeEach(() => http.reset());

describe("watching progress", () => {
  it("appends a created entry at once and shows it again after the next list fetch", async () => {
    const kept = [{ id: "1" }, { id: "2" }];
    http.onGet("/users/watching").replyOnce(200, { data: kept });
    // Echoes the posted body with an id added, under `progress`, which is where the reducer looks
    // for the entry to append.
    http.onPost("/users/watching").reply((config) => [201, { progress: { ...JSON.parse(config.data), id: "3" } }]);
    const store = startApp();
    store.dispatch(actions.requestProgress());
    await until(() => selectList(store.getState()).called);
    store.dispatch(actions.requestStoreProgress({ media: "m", seconds: 12 }));
    await until(() => selectPost(store.getState()).called);
    expect(selectData(store.getState()).data).toEqual([...kept, { media: "m", seconds: 12, id: "3" }]);
    expect(http.history.post[0].headers?.Authorization).toBe("tok");

    // The first list reply was good for one request only, so the second fetch needs its own. It
    // replaces the list instead of adding to it, hence "3" appears once.
    http.onGet("/users/watching").replyOnce(200, { data: [...kept, { id: "3" }] });
    store.dispatch(actions.requestProgress());
    await until(() => selectList(store.getState()).called);
    expect(selectData(store.getState()).data.map((entry) => entry.id)).toEqual(["1", "2", "3"]);
  });

  it("puts the target in the path and every other field in the body", async () => {
    http.onPut("/users/watching/42").reply(200, { progress: { id: "42" } });
    const store = startApp();
    // A numeric target is accepted and becomes text in the path, and `done: false` must survive in
    // the body although it is falsy.
    store.dispatch(actions.requestUpdateProgress({ target: 42, seconds: 30, done: false }));
    await until(() => selectUpdate(store.getState()).called);
    expect(http.history.put[0].url).toBe("/users/watching/42");
    expect(JSON.parse(http.history.put[0].data)).toEqual({ seconds: 30, done: false });
    expect(selectUpdate(store.getState())).toEqual({ isLoading: false, called: true, error: false });
  });

  it("puts an updated entry in the place of the kept one, and keeps the list on an answer without one", async () => {
    http.onGet("/users/watching").replyOnce(200, { data: [{ id: "1", position: 5 }, { id: "2", position: 9 }] });
    http.onPut("/users/watching/1").replyOnce(200, { progress: { id: "1", position: 40 } });
    // An answer without `progress` gives the reducer no id to match, so entry 2 keeps position 9
    // and does not take the 50 that was sent.
    http.onPut("/users/watching/2").replyOnce(200, {});
    const store = startApp();
    store.dispatch(actions.requestProgress());
    await until(() => selectList(store.getState()).called);
    store.dispatch(actions.requestUpdateProgress({ target: "1", position: 40 }));
    await until(() => selectUpdate(store.getState()).called);
    store.dispatch(actions.requestUpdateProgress({ target: "2", position: 50 }));
    // Also counts the PUTs, so the wait cannot end on the first update's outcome alone.
    await until(() => http.history.put.length === 2 && selectUpdate(store.getState()).called);
    expect(selectData(store.getState()).data).toEqual([{ id: "1", position: 40 }, { id: "2", position: 9 }]);
  });

  // None of these targets passes hasTarget, so the request throws before the API is called. The
  // failure must count as final: a retry would first wait 2000 ms, far longer than `until` polls.
  it.each([
    ["without a target", { seconds: 30 }],
    ["with an empty target", { target: "", seconds: 30 }],
    ["with a target that is no id", { target: { id: "42" }, seconds: 30 }],
  ])("fails an update %s without sending it", async (_, update) => {
    // Any PUT that did go out would succeed, so the error status can only come from the check on
    // the target.
    http.onPut(/.*/).reply(200, {});
    const store = startApp();
    store.dispatch(actions.requestUpdateProgress(update as never));
    await until(() => selectUpdate(store.getState()).called);
    expect(selectUpdate(store.getState())).toEqual({ isLoading: false, called: true, error: true });
    expect(http.history.put).toHaveLength(0);
  });

  it.each([
    ["an error answer", () => http.onGet("/users/watching").reply(500, { error: "boom" })],
    ["no answer", () => http.onGet("/users/watching").networkError()],
  ])("records %s in its own status and keeps the list", async (_, arrange) => {
    http.onGet("/users/watching").replyOnce(200, { data: [{ id: "1" }] });
    const store = startApp();
    store.dispatch(actions.requestProgress());
    await until(() => selectList(store.getState()).called);
    // Arranged only after the first fetch has used its one-time reply, so the list is already
    // filled when the failure arrives.
    arrange();
    store.dispatch(actions.requestProgress());
    // Waits for `error` and not `called`, which the first, successful fetch has already set.
    await until(() => selectList(store.getState()).error);
    expect(selectList(store.getState())).toEqual({ isLoading: false, called: true, error: true });
    expect(selectData(store.getState()).data).toEqual([{ id: "1" }]);
    // Each operation has its own status, so a failed list fetch must not mark the save as failed.
    expect(selectPost(store.getState()).error).toBe(false);
  });
});
