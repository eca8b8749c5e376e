/*
 * Runs the media workers inside a real app store, with HTTP answers supplied by a mock adapter on
 * the shared client. Each test arranges its answers, dispatches request actions and polls the
 * selectors until the state settles. Covered are overtaken requests, failures and parallel
 * category requests.
 */
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { auth } from "../auth/actions";
// The module's index, as the screens load it: the store takes its slice and workers then.
import { makeSelectMediaData, makeSelectMediaStatus, makeSelectMediasData, medias } from ".";

const http = new MockAdapter(apiClient, { delayResponse: 0 });
const selectData = makeSelectMediaData();
const selectStatus = makeSelectMediaStatus();
const selectByCategory = makeSelectMediasData();

function startApp() {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  return store;
}

/**
 * Polls for at most 50 rounds of 5 ms, about 250 ms. It does not throw when time runs out; the
 * expectations after it then fail instead.
 */
const until = async (check: () => boolean) => {
  for (let round = 0; round < 50 && !check(); round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

// Drops handlers and recorded requests, so http.history.get[0] is the first request of the current
// test.
beforeEach(() => http.reset());

describe("medias workers", () => {
  it("asks for one media with the bare token and stores only the latest answer", async () => {
    let releaseFirst: () => void = () => undefined;
    // The answer for "a" is held back: releaseFirst gets its real function only once the request
    // reaches this handler.
    http.onGet("/medias/a").reply(() => new Promise((resolve) => (releaseFirst = () => resolve([200, { data: { _id: "a" } }]))));
    http.onGet("/medias/b").reply(200, { data: { _id: "b" } });
    const store = startApp();
    store.dispatch(medias.requestMedia({ id: "a" }));
    store.dispatch(medias.requestMedia({ id: "b" }));
    await until(() => selectStatus(store.getState()).called);
    releaseFirst();
    // Gives the released answer time to arrive; without the wait the check could pass before a
    // wrong overwrite happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(selectData(store.getState())).toEqual({ data: { _id: "b" } });
    expect(http.history.get[0].headers?.Authorization).toBe("tok");
  });

  it.each([
    ["an error answer", () => http.onGet("/medias/x").reply(404, { error: "not found" })],
    ["no answer", () => http.onGet("/medias/x").networkError()],
  ])("turns %s into a failure and keeps serving", async (_, arrange) => {
    arrange();
    http.onGet("/medias/ok").reply(200, { data: { _id: "ok" } });
    const store = startApp();
    store.dispatch(medias.requestMedia({ id: "x" }));
    // Waits on hasError, because a failed media request leaves called false.
    await until(() => selectStatus(store.getState()).hasError);
    expect(selectStatus(store.getState())).toEqual({ isLoading: false, hasError: true, called: false });
    expect(JSON.stringify(store.getState().medias)).not.toContain("tok");
    // A second request shows that the failure did not stop the watcher, and that a new request
    // clears the error.
    store.dispatch(medias.requestMedia({ id: "ok" }));
    await until(() => selectStatus(store.getState()).called);
    expect(selectStatus(store.getState())).toEqual({ isLoading: false, hasError: false, called: true });
  });

  it("runs per-category requests side by side", async () => {
    http.onGet("/medias").reply((config) => [200, { data: [config.params.category_id] }]);
    const store = startApp();
    store.dispatch(medias.requestMedias({ category_id: "c1" }));
    store.dispatch(medias.requestMedias({ category_id: "c2" }));
    // The entry is absent before the request and has isLoading true during it, so only a stored
    // answer ends the wait.
    await until(() => (selectByCategory(store.getState()).c2 as { isLoading?: boolean })?.isLoading === false);
    const byCategory = selectByCategory(store.getState());
    expect(byCategory.c1).toEqual({ data: ["c1"], isLoading: false });
    expect(byCategory.c2).toEqual({ data: ["c2"], isLoading: false });
  });
});
