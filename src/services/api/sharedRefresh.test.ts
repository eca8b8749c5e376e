/*
 * Checks that copies of the app renew an expired session under one lock and keep to the same
 * record. A test starts a store holding a token, installs the interceptors on the shared
 * `apiClient`, and sends requests that a mock adapter answers. The fake lock, the refresh reply
 * and the `persisted` callback log to one list, so their order can be asserted. The second group
 * installs no interceptors: it calls the captured storage listener by hand, playing another copy's
 * write.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import MockAdapter from "axios-mock-adapter";

import { createAppStore, type AppStore } from "../../app/createAppStore";
import { auth } from "../../modules/auth/actions";
import { storeSession } from "../../modules/auth/storeSession";
import { followStoredSession, SESSION_ENTRY } from "../../session/storedSession";
import { apiClient } from "./apiClient";
import { REFRESH_LOCK, setupInterceptors } from "./interceptors";

// Copies of the app share a lock and see each other's storage writes: the platform's contract,
// faked here as one lock chain and a list of storage listeners.
const mockEvents: string[] = [];
const mockStorageListeners: { key: string; listener: (value: string | null) => void }[] = [];
// Jest hoists this call above the imports and lets the factory name outer variables only if they
// start with `mock`. The arrays are touched inside the functions, so they are initialised by the
// time one is called.
jest.mock("../../platform/tabSync", () => {
  let chain: Promise<unknown> = Promise.resolve();
  return {
    tabSync: {
      exclusive: <T,>(name: string, work: () => Promise<T>): Promise<T> => {
        // Work starts when the previous turn has settled. All names share this one chain, and work
        // that awaited `exclusive` again would wait for itself.
        const turn = chain.then(async () => {
          mockEvents.push(`enter ${name}`);
          try {
            return await work();
          } finally {
            mockEvents.push(`leave ${name}`);
          }
        });
        // The chain swallows a failure so the next turn still runs; the caller gets `turn` and
        // sees the rejection.
        chain = turn.catch(() => undefined);
        return turn;
      },
      onStoredElsewhere: (key: string, listener: (value: string | null) => void) => {
        mockStorageListeners.push({ key, listener });
        return () => undefined;
      },
    },
  };
});

const http = new MockAdapter(apiClient);
const PAST = "2000-01-01T00:00:00.000Z";
const FUTURE = "2099-01-01T00:00:00.000Z";
/**
 * Each record has its own access token, so the header that was sent tells which one was used: a2
 * came from a refresh, b2 from another copy.
 */
const expired = { access_token: "a1", refresh_token: "r1", expires_at: PAST };
const renewed = { access_token: "a2", refresh_token: "r2", expires_at: FUTURE };
const otherTab = { access_token: "b2", refresh_token: "s2", expires_at: FUTURE };
/**
 * Setting a value here bypasses the store and its writes, just as a write by another copy would.
 */
const secureValues = (): Map<string, string> => jest.requireMock("expo-secure-store").__values;
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * A no-op at first, so `afterEach` can run even when no test has installed interceptors yet.
 */
let removeInterceptors: () => void = () => undefined;

async function startApp(token: object, persisted?: () => Promise<unknown>): Promise<AppStore> {
  const { store, persistor } = createAppStore();
  while (!persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 0));
  store.dispatch(auth.storeToken(token as never));
  // Lets the store's own write of the token land first; otherwise it could overwrite the entry a
  // test puts into secure storage next.
  await flush();
  removeInterceptors = setupInterceptors(storeSession(store), persisted ? { persisted } : {});
  return store;
}

const profile = () => apiClient.get("/users/profile");

beforeEach(async () => {
  http.reset();
  mockEvents.length = 0;
  // Emptied in place, because the mocked module keeps pushing to these same arrays.
  mockStorageListeners.length = 0;
  await AsyncStorage.clear();
  secureValues().clear();
  // Echoes the header back, so a test can read from the answer which access token the request
  // carried.
  http.onGet("/users/profile").reply((config) => [200, { sentWith: config.headers?.Authorization }]);
  http.onPost("/session/refresh").reply(() => {
    mockEvents.push("refresh call");
    return [200, renewed];
  });
});
// `apiClient` outlives each test; interceptors left on it would keep serving an earlier test's
// store.
afterEach(() => removeInterceptors());

describe("refreshing alongside other copies of the app", () => {
  it("refreshes inside the shared lock and stores the new record before letting the next copy in", async () => {
    const store = await startApp(expired, async () => {
      mockEvents.push("persisted");
    });
    const [one, two] = await Promise.all([profile(), profile()]);
    expect([one.data.sentWith, two.data.sentWith]).toEqual(["a2", "a2"]);
    // The exact list also proves that two simultaneous requests caused a single refresh.
    // "persisted" has to come before "leave", or the next copy could enter and still read the old
    // record.
    expect(mockEvents).toEqual([`enter ${REFRESH_LOCK}`, "refresh call", "persisted", `leave ${REFRESH_LOCK}`]);
    expect(store.getState().auth.token).toEqual(renewed);
  });

  it("takes a record another copy stored while it waited, without refreshing", async () => {
    const store = await startApp(expired);
    // The store still holds a1 while storage holds b2, valid until 2099, so the request must look
    // at storage again before it refreshes.
    secureValues().set(SESSION_ENTRY, JSON.stringify(otherTab));
    const answer = await profile();
    expect(answer.data.sentWith).toBe("b2");
    expect(http.history.post).toHaveLength(0);
    expect(store.getState().auth.token).toEqual(otherTab);
  });

  it.each([
    ["an expired record of another copy", { access_token: "b1", refresh_token: "s1", expires_at: PAST }],
    ["a damaged entry", { access_token: "b2" }],
  ])("with %s in storage it refreshes its own record", async (_, stored) => {
    const store = await startApp(expired);
    secureValues().set(SESSION_ENTRY, JSON.stringify(stored));
    const answer = await profile();
    expect(answer.data.sentWith).toBe("a2");
    // The body carries r1, not s1: another copy's expired record is not used for the refresh
    // either.
    expect(JSON.parse(http.history.post[0].data)).toEqual(expired);
    expect(store.getState().auth.token).toEqual(renewed);
  });

  it("a sign-out while it waited for the lock sends nothing", async () => {
    const store = await startApp(expired);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { tabSync } = jest.requireMock("../../platform/tabSync");
    // Takes the lock through the same mocked module the app uses, so the request below queues
    // behind it.
    const holder = tabSync.exclusive(REFRESH_LOCK, () => held);
    // The handler is attached at once, so a rejection during the awaits below is not reported as
    // unhandled, and the error arrives as a value.
    const waiting = profile().catch((failure: unknown) => failure);
    await flush();
    // One "enter" only, the holder's: the request is still waiting when the sign-out happens.
    expect(mockEvents).toEqual([`enter ${REFRESH_LOCK}`]);
    store.dispatch(auth.logout());
    release();
    await holder;
    expect(((await waiting) as Error).name).toBe("SessionEndedError");
    // Only the sign-out's revocation went out.
    expect(http.history.post.map((sent) => sent.url)).toEqual(["/session/revoke"]);
    expect(http.history.get).toHaveLength(0);
  });
});

describe("following the stored session", () => {
  async function following(token: object | "") {
    const { store, persistor } = createAppStore();
    while (!persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 0));
    if (token) store.dispatch(auth.storeToken(token as never));
    followStoredSession(storeSession(store));
    // The latest listener belongs to the store just made; a test may call `following` twice.
    const { key, listener } = mockStorageListeners[mockStorageListeners.length - 1];
    expect(key).toBe(SESSION_ENTRY);
    return { store, storedElsewhere: listener };
  }

  it("takes over a record another copy stored, also when signed out here", async () => {
    const { store, storedElsewhere } = await following(renewed);
    storedElsewhere(JSON.stringify(otherTab));
    expect(store.getState().auth.token).toEqual(otherTab);

    const signedOut = await following("");
    signedOut.storedElsewhere(JSON.stringify(otherTab));
    expect(signedOut.store.getState().auth.token).toEqual(otherTab);
  });

  it.each([
    ["the same tokens again", JSON.stringify(renewed), renewed],
    ["a damaged entry", '{"access_token":"x"}', renewed],
    ["text that is not JSON", "{", renewed],
    ["a removed entry (a sign-out elsewhere)", null, ""],
  ])("with %s", async (_, raw, token) => {
    const { store, storedElsewhere } = await following(renewed);
    const before = store.getState().auth.token;
    storedElsewhere(raw);
    expect(store.getState().auth.token).toEqual(token);
    // Identity, not equality: storing the parsed copy of the same tokens would pass `toEqual` but
    // replace the object.
    if (token !== "") expect(store.getState().auth.token).toBe(before);
  });
});
