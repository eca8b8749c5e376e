/*
 * Exercises the featured and series requests from dispatched action to selected state, using a
 * real store and mocked HTTP answers. The featured tests cover the stored body, three kinds of
 * failure and an unreadable body. The series tests cover order, query, overtaken requests and the
 * reset on sign-out.
 */
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { auth } from "../auth/actions";
import { playlists } from "./actions";
import { makeSelectFeats, makeSelectFeatsStatus, makeSelectPlaylistsData, makeSelectPlaylistsStatus } from "./selectors";

/**
 * Answers take 5 ms, so the loading state can be read right after a dispatch.
 */
const http = new MockAdapter(apiClient, { delayResponse: 5 });
const selectFeats = makeSelectFeats();
const selectFeatsStatus = makeSelectFeatsStatus();
const selectSeries = makeSelectPlaylistsData();
const selectSeriesStatus = makeSelectPlaylistsStatus();

function startApp() {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  return store;
}

/**
 * Gives up silently after 100 rounds of 5 ms, about half a second, leaving the next expectation to
 * report the failure.
 */
const until = async (check: () => boolean) => {
  for (let round = 0; round < 100 && !check(); round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

// Clears handlers and recorded requests, so neither leaks into the next test.
afterEach(() => http.reset());

describe("featured list", () => {
  it("stores the answer's body and reports it called, with the bare token and no query", async () => {
    // The extra total shows that the body is kept whole, not just its list.
    const body = { data: [{ _id: "f1" }, { _id: "f2" }], total: 2 };
    http.onGet("/medias/featured").reply(200, body);
    const store = startApp();
    store.dispatch(playlists.requestFeats());
    expect(selectFeatsStatus(store.getState())).toEqual({ isLoading: true, hasError: false, called: false });
    await until(() => selectFeatsStatus(store.getState()).called);

    expect(selectFeats(store.getState())).toEqual(body);
    expect(selectFeatsStatus(store.getState())).toEqual({ isLoading: false, hasError: false, called: true });
    expect(http.history.get[0].headers?.Authorization).toBe("tok");
    // An empty object, because the worker passes an explicit empty query.
    expect(http.history.get[0].params).toEqual({});
  });

  it.each([
    ["an error status", (mock: MockAdapter) => mock.onGet("/medias/featured").reply(500, { message: "quebrou" })],
    ["no answer", (mock: MockAdapter) => mock.onGet("/medias/featured").networkError()],
    ["a time-out", (mock: MockAdapter) => mock.onGet("/medias/featured").timeout()],
  ])("after %s keeps the earlier list, reports the failure and keeps no request in it", async (_name, fail) => {
    // Answers once only, so the failure arranged later is what the second request meets.
    http.onGet("/medias/featured").replyOnce(200, { data: [{ _id: "f1" }] });
    const store = startApp();
    store.dispatch(playlists.requestFeats());
    await until(() => selectFeatsStatus(store.getState()).called);

    fail(http);
    store.dispatch(playlists.requestFeats());
    // The second request has already set called to false, so this waits for the failure and not
    // for the first answer's flag.
    await until(() => selectFeatsStatus(store.getState()).called);

    expect(selectFeats(store.getState()).data).toEqual([{ _id: "f1" }]);
    expect(selectFeatsStatus(store.getState())).toEqual({ isLoading: false, hasError: true, called: true });
    const { errorData } = store.getState().playlists.statusFeats;
    // The stored error is searched as text, so a token nested at any depth that JSON keeps would
    // be found.
    expect(JSON.stringify(errorData)).not.toContain("tok");
  });

  it("reads a body without a list as an empty list", async () => {
    // A string body has no data field to read, yet screens must still get an array.
    http.onGet("/medias/featured").reply(200, "<html>");
    const store = startApp();
    store.dispatch(playlists.requestFeats());
    await until(() => selectFeatsStatus(store.getState()).called);
    expect(selectFeats(store.getState()).data).toEqual([]);
  });
});

describe("series list", () => {
  it("stores the answer's list in the order received, with the given query", async () => {
    // The "destaques" record sits in the middle, so moving or dropping it would break the
    // comparison.
    const series = [{ _id: "s1" }, { _id: "d", slug: "destaques" }, { _id: "s2" }];
    http.onGet("/medias/series/").reply(200, { data: series });
    const store = startApp();
    store.dispatch(playlists.requestPlaylists({ page: 1 }));
    await until(() => selectSeriesStatus(store.getState()).called);

    expect(selectSeries(store.getState())).toEqual({ data: series });
    expect(http.history.get[0].params).toEqual({ page: 1 });
  });

  it("keeps only the answer to the latest of two requests", async () => {
    // The first answer takes 60 ms and the second comes almost at once, so the older one would
    // arrive last and overwrite the newer if it were still listened to.
    http.onGet("/medias/series/").replyOnce(() => new Promise((resolve) => setTimeout(() => resolve([200, { data: [{ _id: "old" }] }]), 60)));
    http.onGet("/medias/series/").replyOnce(200, { data: [{ _id: "new" }] });
    const store = startApp();
    store.dispatch(playlists.requestPlaylists());
    store.dispatch(playlists.requestPlaylists());
    // A fixed wait of 120 ms outlasts the slow answer; polling for called would stop too early to
    // notice it.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(selectSeries(store.getState()).data).toEqual([{ _id: "new" }]);
  });

  it("is reset to its defaults by sign-out", async () => {
    http.onGet("/medias/series/").reply(200, { data: [{ _id: "s1" }] });
    const store = startApp();
    store.dispatch(playlists.requestPlaylists());
    await until(() => selectSeriesStatus(store.getState()).called);
    // The state is checked straight after the dispatch, so the reset has to happen in the reducer
    // and not in a later step.
    store.dispatch(auth.logout());
    expect(selectSeries(store.getState())).toEqual({ data: [] });
    expect(selectSeriesStatus(store.getState()).called).toBe(false);
  });
});
