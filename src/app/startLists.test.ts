/*
 * Checks when the home's list requests go out at a cold start. Each test seeds the stored session,
 * or leaves it out, then builds a real store, hooks the lists' start to it and waits until the
 * persisted state is back. The mocked HTTP client's history is the evidence: it shows which
 * requests were sent, with which token. Storage must be filled before the store is built, as the
 * restore reads it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../services/api";
import { createAppStore } from "./createAppStore";
import { auth } from "../modules/auth/actions";
import { startHomeListsWithSessionCheck } from "./startLists";

const RECORD = { access_token: "a1", refresh_token: "r1", expires_at: "2030-01-01T00:00:00.000Z" };
/**
 * One address for each request in HOME_LIST_REQUESTS; the tests compare sorted copies, so order
 * does not count.
 */
const LISTS = ["/medias/featured", "/medias/series/", "/medias/movies", "/medias/kids", "/channels", "/users/watching"];

const http = new MockAdapter(apiClient);
const secureValues = (): Map<string, string> => jest.requireMock("expo-secure-store").__values;

beforeEach(async () => {
  http.reset();
  http.onAny().reply(200, { data: [] });
  await AsyncStorage.clear();
  secureValues().clear();
});

/**
 * Leaves the profile request out, so the session check cannot blur the count of list requests.
 */
const requested = () => http.history.get.map((request) => request.url ?? "").filter((url) => url !== "/users/profile");

async function start() {
  const app = createAppStore();
  startHomeListsWithSessionCheck(app.store);
  await new Promise<void>((resolve) => {
    // Run once by hand after subscribing, as the restore may have ended already and would then
    // notify no more.
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return app;
}

describe("the home's lists at start", () => {
  it("go out once, with the stored token, as soon as a stored session is read back, ahead of the session check", async () => {
    secureValues().set("quivora.session", JSON.stringify(RECORD));
    await AsyncStorage.setItem("persist:root", JSON.stringify({ auth: JSON.stringify({ firstLogin: false }) }));
    const { store } = await start();
    // Resolves when all six addresses are in the history, whether they were before this handler
    // was set or come with a later answer.
    await new Promise<void>((resolve) => {
      const check = () => LISTS.every((list) => requested().includes(list)) && resolve();
      http.onAny().reply(() => {
        setTimeout(check);
        return [200, { data: [] }];
      });
      check();
    });
    // Equality of the whole sorted list also catches a list sent twice: seven entries would not
    // match six.
    expect([...requested()].sort()).toEqual([...LISTS].sort());
    // The session check had not been sent yet: the lists waited for nothing.
    expect(http.history.get.map((request) => request.url)).not.toContain("/users/profile");
    // The check that follows sends the profile request only.
    store.dispatch(auth.request());
    await new Promise<void>((resolve) => {
      const check = () => http.history.get.some((request) => request.url === "/users/profile") && resolve();
      http.onGet("/users/profile").reply(() => {
        setTimeout(check);
        return [200, {}];
      });
      check();
    });
    expect([...requested()].sort()).toEqual([...LISTS].sort());
    // The header carries the bare token, here "a1", on the lists and the profile request alike.
    expect(http.history.get.every((request) => request.headers?.Authorization === RECORD.access_token)).toBe(true);
    // Answered or on its way: the home, which asks only for neither, sends nothing again.
    const feats = store.getState().playlists.statusFeats;
    expect(feats.isLoading || feats.called).toBe(true);
  });

  it("are left to the home without a stored session", async () => {
    const { store } = await start();
    expect(store.getState().playlists.statusFeats).toEqual(expect.objectContaining({ isLoading: false, called: false }));
    // One turn of the timers, so a request sent just after the restore would still show up in the
    // history.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requested()).toEqual([]);
  });
});
