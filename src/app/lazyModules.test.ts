import AsyncStorage from "@react-native-async-storage/async-storage";
import MockAdapter from "axios-mock-adapter";

import { auth } from "../modules/auth/actions";
import { apiClient } from "../services/api";
import { createAppStore } from "./createAppStore";

// Nothing here imports the search module's index before a test does: its code arrives the way the
// search screen's chunk brings it, into stores that were made without it.
import { search } from "../modules/search/actions";
import { defaultState as searchDefault } from "../modules/search/reducer";
import { makeSelectSearchResult, makeSelectSearchStatus } from "../modules/search/selectors";

const http = new MockAdapter(apiClient);
const selectResults = makeSelectSearchResult();
const selectStatus = makeSelectSearchStatus();
const TOKEN = { access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" };
const found = (query: string) => ({ data: [{ _id: `id-${query}`, title: `Found ${query}` }] });

const signedIn = () => {
  const app = createAppStore();
  app.store.dispatch(auth.storeToken(TOKEN));
  return app;
};

/** Types what a user types in the search field and lets its debounce and answer go by. */
async function searchFor(store: ReturnType<typeof createAppStore>["store"], query: string) {
  store.dispatch(search.request({ query }));
  await jest.advanceTimersByTimeAsync(500);
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

const arrive = () => import("../modules/search");
const slices = (store: { getState: () => unknown }) => Object.keys(store.getState() as object);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  http.reset();
  http.onGet("/medias/search").reply((config) => [200, found(config.params.query)]);
});
afterEach(() => jest.useRealTimers());

describe("a state module whose code arrives after the start", () => {
  it("is in no slice and runs no worker before its code is here; its selectors read the default state", async () => {
    const { store } = signedIn();
    expect(slices(store)).not.toContain("search");
    expect(selectStatus(store.getState())).toEqual({ isLoading: false, hasError: false, called: false });
    store.dispatch(search.request({ query: "amor" }));
    await jest.advanceTimersByTimeAsync(600);
    expect(http.history.get).toHaveLength(0);

    await arrive();
    // The store made before it takes its slice at once, with its default state, and its worker;
    // another module arriving later starts only its own workers.
    expect(store.getState()).toHaveProperty("search", searchDefault);
    await import("../modules/medias");
    expect(slices(store)).toContain("medias");
    await searchFor(store, "amor");
    expect(http.history.get.map((request) => request.params.query)).toEqual(["amor"]);
    expect(selectResults(store.getState()).data).toEqual(found("amor").data);
    // A store made later has it from the start.
    expect(createAppStore().store.getState()).toHaveProperty("search", searchDefault);
  });

  it("is emptied by a sign-out with the other slices, and nothing of it is stored", async () => {
    await arrive();
    const app = signedIn();
    const { store } = app;
    await searchFor(store, "farol");
    expect(selectResults(store.getState()).data).toEqual(found("farol").data);

    store.dispatch(auth.logout());
    expect(store.getState()).toHaveProperty("search", searchDefault);
    await app.persistor.flush();
    const written = JSON.parse((await AsyncStorage.getItem("persist:root")) ?? "{}") as object;
    expect(Object.keys(written).sort()).toEqual(["_persist", "auth", "progress"]);
  });

  it("keeps its workers over a sign-out and the next sign-in, once each, and drops the old session's answer", async () => {
    const app = signedIn();
    const { store } = app;
    await arrive();
    let answerOld: (value: [number, unknown]) => void = () => undefined;
    http.reset();
    http.onGet("/medias/search", { params: { query: "antes" } }).reply(() => new Promise((resolve) => (answerOld = resolve)));
    http.onGet("/medias/search").reply((config) => [200, found(config.params.query)]);
    await searchFor(store, "antes");
    expect(http.history.get).toHaveLength(1);

    store.dispatch(auth.logout());
    store.dispatch(auth.storeToken(TOKEN));
    answerOld([200, found("antes")]);
    await searchFor(store, "depois");
    // One worker in the new session (not one per session so far), and the old answer never lands.
    expect(http.history.get.map((request) => request.params.query)).toEqual(["antes", "depois"]);
    expect(selectResults(store.getState()).data).toEqual(found("depois").data);
    expect(selectStatus(store.getState())).toEqual({ isLoading: false, hasError: false, called: true });
  });
});
