/*
 * Runs the favourites workers end to end, with a full app store, the shared axios client behind a
 * mock adapter, and the selectors to observe the state. Each test registers its replies,
 * dispatches an action, waits until the matching status reports `called`, and then checks the
 * outcome.
 */
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { auth } from "../auth/actions";
import { toast } from "../../platform/toast";
import { actions } from "./actions";
import { FAVORITES_FAILED_TOAST } from "./sagas";
import { makeSelectDeleteFavoriteStatus, makeSelectFavoritesData, makeSelectFavoritesStatus, makeSelectPostFavoriteStatus } from "./selectors";

/**
 * Answers arrive about 2 ms late, which leaves a loading phase between dispatch and result.
 */
const http = new MockAdapter(apiClient, { delayResponse: 2 });
const selectData = makeSelectFavoritesData();
const selectStatus = makeSelectFavoritesStatus();
const selectPost = makeSelectPostFavoriteStatus();
const selectDelete = makeSelectDeleteFavoriteStatus();

/**
 * Gives each test its own store that already holds a token, since the workers pass that token to
 * the API calls.
 */
function startApp() {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  return store;
}

/**
 * Polls every 3 ms for at most 100 rounds, roughly 300 ms. It gives up without throwing, so the
 * assertion after it is what fails when the condition is never met.
 */
const until = async (check: () => boolean) => {
  for (let round = 0; round < 100 && !check(); round += 1) await new Promise((resolve) => setTimeout(resolve, 3));
};

// Clears both the handlers and the recorded requests, which is why the tests can read index 0 of
// `http.history`.
afterEach(() => http.reset());

describe("favourites workers", () => {
  it("fetches the list with the bare token and keeps its body", async () => {
    const body = { favorites: [{ id: "e1", media: "m1" }], medias: [{ _id: "m1" }] };
    http.onGet("/users/favorites").reply(200, body);
    const store = startApp();
    store.dispatch(actions.requestFavorites());
    await until(() => selectStatus(store.getState()).called);
    expect(selectData(store.getState())).toEqual(body);
    // The header is the token itself, with no scheme word such as Bearer before it.
    expect(http.history.get[0].headers?.Authorization).toBe("tok");
  });

  it("adds the entry as the JSON body and removes by the entry id, changing no data", async () => {
    http.onPost("/users/favorites").reply(201, { id: "e9" });
    http.onDelete("/users/favorites/e9").reply(204);
    const store = startApp();
    const before = selectData(store.getState());

    store.dispatch(actions.requestStoreFavorite({ mediaType: "filme", media: "m1" }));
    // Checked before the first await, so the request action must have reached the reducer
    // synchronously.
    expect(selectPost(store.getState()).isLoading).toBe(true);
    await until(() => selectPost(store.getState()).called);
    expect(JSON.parse(http.history.post[0].data)).toEqual({ mediaType: "filme", media: "m1" });

    store.dispatch(actions.requestRemoveFavorite("e9"));
    await until(() => selectDelete(store.getState()).called);
    expect(http.history.delete[0].url).toBe("/users/favorites/e9");
    expect(selectDelete(store.getState())).toEqual({ isLoading: false, called: true, error: false });
    // `toBe` compares references: neither change may even rebuild the list object.
    expect(selectData(store.getState())).toBe(before);
  });

  // Each row gives a name, a failing reply, the action to send, its status selector and the toasts
  // expected. The rows cover a server error, a lost connection and a refusal.
  it.each([
    ["list", () => http.onGet("/users/favorites").reply(500, {}), actions.requestFavorites, selectStatus, []],
    ["add", () => http.onPost("/users/favorites").networkError(), () => actions.requestStoreFavorite({ mediaType: "filme", media: "m1" }), selectPost, [[FAVORITES_FAILED_TOAST]]],
    [
      "remove",
      () => http.onDelete("/users/favorites/e1").reply(404, { error: "not found" }),
      () => actions.requestRemoveFavorite("e1"),
      selectDelete,
      [[FAVORITES_FAILED_TOAST]],
    ],
  ] as const)("a failed %s sets only its own error, keeps the list and says so when it was a change", async (_kind, fail, request, status, toasts) => {
    const shown = jest.spyOn(toast, "show").mockImplementation(() => undefined);
    // Answers just the first GET, so the list is filled before `fail` installs its reply; the list
    // row then meets the 500 on its second GET.
    http.onGet("/users/favorites").replyOnce(200, { favorites: [{ id: "e1", media: "m1" }], medias: [] });
    const store = startApp();
    store.dispatch(actions.requestFavorites());
    await until(() => selectStatus(store.getState()).called);

    fail();
    store.dispatch(request());
    // In the list row `called` is already true from the first load, so this wait depends on the
    // new request clearing it.
    await until(() => status(store.getState()).called);
    expect(status(store.getState()).error).toBe(true);
    expect(selectData(store.getState()).favorites).toEqual([{ id: "e1", media: "m1" }]);
    for (const other of [selectStatus, selectPost, selectDelete].filter((selector) => selector !== status)) {
      expect(other(store.getState()).error).toBe(false);
    }
    // The list row expects no toast, because only failed changes are announced.
    expect(shown.mock.calls).toEqual(toasts);
  });

  it("reads a list body of the wrong shape as empty lists", async () => {
    http.onGet("/users/favorites").reply(200, { favorites: "x", medias: null });
    const store = startApp();
    store.dispatch(actions.requestFavorites());
    await until(() => selectStatus(store.getState()).called);
    expect(selectData(store.getState())).toEqual({ favorites: [], medias: [] });
  });
});
