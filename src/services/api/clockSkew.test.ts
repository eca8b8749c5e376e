/*
 * Checks when the API client refreshes its session and when it signs out, with the app's store,
 * interceptors and auth worker running over a mocked transport. The first two groups shift the
 * device clock and let a small stateful backend judge the tokens; the last uses fixed answers to
 * go through what can follow a 401. Answers are set up before startApp, which from then on records
 * dispatched action types, so a sign-out can be looked up afterwards. Clock offset, storage and
 * handlers outlive a test, so beforeEach clears them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import MockAdapter from "axios-mock-adapter";

import { createAppStore, type AppStore } from "../../app/createAppStore";
import { auth } from "../../modules/auth/actions";
import { authCtx } from "../../modules/auth/constants";
import { storeSession } from "../../modules/auth/storeSession";
import { serverClock } from "../../session/serverClock";
import { apiClient } from "./apiClient";
import { authHeaders } from "./headers";
import { setupInterceptors } from "./interceptors";

/*
 * The device's clock is off by `skew`; the backend's is right. The backend here is a small one on
 * the client's transport: it issues 900 s access tokens, rotates refresh tokens and answers 401
 * to an access token past its expiry, all on its own clock, and says that clock in `Date`.
 */
const TOKEN_SECONDS = 900;
const MINUTE = 60_000;
const http = new MockAdapter(apiClient);

type Pair = { access_token: string; refresh_token: string; expires_at: string };

function fakeBackend(skew: number, { sendsDate = true } = {}) {
  // Moves along with the device clock at a fixed distance: with a skew of +16 min the device reads
  // 12:16 when the backend has 12:00.
  const backendNow = () => Date.now() - skew;
  // Expiry by access token. Entries are not removed on a refresh, so an earlier token is still
  // taken until its own end.
  const live = new Map<string, number>();
  // The one refresh token accepted at the moment. Issuing a pair overwrites it, so a token sent a
  // second time gets a 401.
  let refreshable = "";
  let issued = 0;
  const counts = { refreshes: 0, refused: 0 };
  // toUTCString drops the milliseconds, so the clock the app reads can lag the backend's by just
  // under a second.
  const headers = () => (sendsDate ? { date: new Date(backendNow()).toUTCString() } : {});
  const issue = (): Pair => {
    issued += 1;
    const expiresAt = backendNow() + TOKEN_SECONDS * 1000;
    const pair = { access_token: `a${issued}`, refresh_token: `r${issued}`, expires_at: new Date(expiresAt).toISOString() };
    live.set(pair.access_token, expiresAt);
    refreshable = pair.refresh_token;
    return pair;
  };
  // Answers through a function, so the pair is issued, and its 900 s begin, when the request comes
  // in.
  http.onGet("/session/validate").reply(() => [200, issue(), headers()]);
  http.onPost("/session/refresh").reply((config) => {
    counts.refreshes += 1;
    const sent = JSON.parse(config.data as string) as Pair;
    if (sent.refresh_token !== refreshable) return [401, { error: "session is invalid or expired" }, headers()];
    return [200, issue(), headers()];
  });
  http.onGet("/users/profile").reply((config) => {
    const token = String(config.headers?.Authorization ?? "");
    const expiresAt = live.get(token);
    // A token is still good at its exact end; an unknown one, or a missing header turned into "",
    // is refused. A refused count of 0 therefore means that no request went out with an ended
    // token.
    if (expiresAt === undefined || backendNow() > expiresAt) {
      counts.refused += 1;
      return [401, { error: "session is invalid or expired" }, headers()];
    }
    return [200, { user: { name: "demo" } }, headers()];
  });
  // issue is handed out as well so that a test can hold a pair without a request having been made
  // for it.
  return { counts, issue };
}

let removeInterceptors: () => void = () => undefined;
let dispatched: string[] = [];

async function startApp(token?: Pair): Promise<AppStore> {
  const { store, persistor } = createAppStore();
  // The token is stored after the restore has finished, as a late restore could write over it.
  await until(persistor, () => persistor.getState().bootstrapped);
  if (token) store.dispatch(auth.storeToken(token));
  const dispatch = store.dispatch;
  // Wrapped after storeToken, which stays out of the record, and before the interceptors get the
  // store, so their sign-out is in it.
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  removeInterceptors = setupInterceptors(storeSession(store));
  return store;
}

/** Resolves when `holds` is true (checked at once and after each change of the store). */
function until(store: { subscribe: AppStore["subscribe"] }, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // subscribe reports later changes alone, so a state that already holds has to be caught here
    // or the promise might not resolve.
    if (holds()) return resolve();
    const stop = store.subscribe(() => {
      if (!holds()) return;
      stop();
      resolve();
    });
  });
}

/**
 * A failed load ends the wait too, so the caller's expect reports it instead of a timeout.
 */
const profileLoaded = (store: AppStore) => () => {
  const { profileStatus } = store.getState().auth;
  return profileStatus.called || profileStatus.error;
};

/** Asks the profile through the app's own worker and waits for its outcome. */
async function loadProfile(store: AppStore) {
  store.dispatch(auth.request());
  // Loading is awaited first because called or error may still stand from an earlier load, which
  // would end the second wait with an old outcome.
  await until(store, () => store.getState().auth.profileStatus.isLoading);
  await until(store, profileLoaded(store));
  return store.getState().auth;
}

const refreshesSent = () => http.history.post.filter((sent) => sent.url === "/session/refresh");
const accessToken = (store: AppStore) => (store.getState().auth.token as Pair).access_token;
/**
 * Takes the token from the store at the moment of asking, as a screen would, so requests started
 * together carry the same one.
 */
const ask = (store: AppStore) => apiClient.get("/users/profile", authHeaders(accessToken(store)));

beforeEach(async () => {
  http.reset();
  dispatched = [];
  // The offset is module state; left over from an earlier test, it would spoil those that begin
  // with the backend's clock unknown.
  serverClock.reset();
  await AsyncStorage.clear();
  jest.requireMock("expo-secure-store").__values.clear();
});
afterEach(() => {
  removeInterceptors();
  jest.useRealTimers();
});

/**
 * advanceTimers keeps the fake clock running along with real time, so timeouts and promises finish
 * unaided; the start alone is moved.
 */
const skewTo = (skew: number) => jest.useFakeTimers({ now: Date.now() + skew, advanceTimers: true });
/**
 * Moves the date without firing the timers in between.
 */
const laterBy = (ms: number) => jest.setSystemTime(Date.now() + ms);

/**
 * 16 min is 960 s, more than the 900 s a token lives. That far ahead, the device sees a new token
 * as already ended; that far behind, it sees an ended one as valid.
 */
const SKEWS: [string, number][] = [
  ["16 min behind", -16 * MINUTE],
  ["60 s behind", -MINUTE],
  ["right", 0],
  ["60 s ahead", MINUTE],
  ["16 min ahead", 16 * MINUTE],
];

describe.each(SKEWS)("a device clock %s of the backend's", (_, skew) => {
  it("signs in without refreshing what was just issued, and refreshes once when the token really ends", async () => {
    skewTo(skew);
    const backend = fakeBackend(skew);
    const store = await startApp();
    store.dispatch(auth.login("code"));
    await until(store, () => store.getState().auth.loginStatus.called);
    const signedIn = await loadProfile(store);
    expect(signedIn.profileStatus.called).toBe(true);
    await Promise.all(Array.from({ length: 10 }, () => ask(store)));
    expect(backend.counts.refreshes).toBe(0);

    // Just before the token ends on the backend's clock nothing moves; just after, one refresh.
    laterBy(TOKEN_SECONDS * 1000 - 5_000);
    await Promise.all(Array.from({ length: 5 }, () => ask(store)));
    expect(backend.counts.refreshes).toBe(0);
    // Goes from 5 s before the token's end to 5 s after it.
    laterBy(10_000);
    const answers = await Promise.all(Array.from({ length: 5 }, () => ask(store)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(200));
    expect(backend.counts.refreshes).toBe(1);
    // With no 401 given, the one refresh must have happened before the five requests were sent.
    expect(backend.counts.refused).toBe(0);
    expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
  });

  it("restored after a restart (the backend's clock not yet known) costs at most one refresh, never a sign-out", async () => {
    skewTo(skew);
    const backend = fakeBackend(skew);
    // Issued without a request, so no Date header has reached the app when it makes its first
    // call.
    const store = await startApp(backend.issue());
    expect((await loadProfile(store)).profileStatus.called).toBe(true);
    await Promise.all(Array.from({ length: 10 }, () => ask(store)));
    // One is allowed because a clock 16 min ahead makes the restored token look ended while it
    // still has its 900 s.
    expect(backend.counts.refreshes).toBeLessThanOrEqual(1);
    // A record restored after its real end (a device clock behind still calls it valid).
    laterBy(TOKEN_SECONDS * 1000 + 30_000);
    expect((await ask(store)).status).toBe(200);
    // A total for the whole test: at most one refresh from the start and one for the real end.
    expect(backend.counts.refreshes).toBeLessThanOrEqual(2);
    expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
    expect(store.getState().auth.token).not.toBe("");
  });
});

describe("answers without a Date header (a proxy dropped it)", () => {
  it.each(SKEWS)("with a clock %s: no refresh storm, and a real expiry still refreshes", async (_, skew) => {
    skewTo(skew);
    const backend = fakeBackend(skew, { sendsDate: false });
    const store = await startApp();
    store.dispatch(auth.login("code"));
    await until(store, () => store.getState().auth.loginStatus.called);
    expect((await loadProfile(store)).profileStatus.called).toBe(true);
    await Promise.all(Array.from({ length: 10 }, () => ask(store)));
    expect(backend.counts.refreshes).toBeLessThanOrEqual(1);
    laterBy(TOKEN_SECONDS * 1000 + 30_000);
    await Promise.all(Array.from({ length: 5 }, () => ask(store)));
    expect(backend.counts.refreshes).toBeLessThanOrEqual(2);
    expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
  });
});

describe("a 401 to a request that carried an access token", () => {
  // Neither pair is due before 2099, so a refresh in these tests comes from a 401 and not from the
  // date.
  const valid = { access_token: "a1", refresh_token: "r1", expires_at: "2099-01-01T00:00:00.000Z" };
  const renewed = { access_token: "a2", refresh_token: "r2", expires_at: "2099-01-01T00:00:00.000Z" };

  // The columns after the title are the refresh's answer, the status of the repeated request
  // (undefined if none is sent) and whether the user is signed out. Of the failed refreshes, the
  // 503 alone keeps the session, as it says nothing about the token.
  it.each([
    ["the refresh brings a pair the backend takes", [200, renewed], 200, false],
    ["the backend refuses the new token too", [200, renewed], 401, true],
    ["the refresh itself is refused with 401", [401, { error: "no" }], undefined, true],
    ["the refresh is refused otherwise (400)", [400, { error: "no" }], undefined, true],
    ["the refresh finds no backend (503)", [503, { error: "down" }], undefined, false],
  ] as const)("when %s: signed out %#", async (_, refreshAnswer, retryStatus, signsOut) => {
    http.onPost("/session/refresh").reply(...(refreshAnswer as unknown as [number, object]));
    // One-time answers are used up in order: the first request gets this 401, the repeated one the
    // status below.
    http.onGet("/users/profile").replyOnce(401, { error: "expired" });
    if (retryStatus !== undefined) http.onGet("/users/profile").replyOnce(retryStatus, { user: {} });
    const store = await startApp(valid);
    const outcome = await ask(store).then(
      (answer) => answer.status,
      (failure: { response?: { status: number } }) => failure.response?.status,
    );
    // Without a repeated request the caller gets the first 401 back.
    expect(outcome).toBe(retryStatus ?? 401);
    expect(refreshesSent()).toHaveLength(1);
    expect(http.history.get).toHaveLength(retryStatus === undefined ? 1 : 2);
    if (retryStatus !== undefined) expect(http.history.get[1].headers?.Authorization).toBe("a2");
    expect(dispatched.includes(authCtx.profile.LOGOUT)).toBe(signsOut);
    // Three ends: a sign-out empties the token, an accepted repeat leaves the renewed pair, and
    // the 503 leaves the old one untouched.
    expect(store.getState().auth.token).toEqual(signsOut ? "" : retryStatus === 200 ? renewed : valid);
  });

  it("ten requests refused at once share one refresh and all go again with the new token", async () => {
    http.onPost("/session/refresh").reply(200, renewed);
    // Answers by header, not by turn, so it does not matter in which order the ten requests and
    // their repeats arrive.
    http.onGet("/users/profile").reply((config) =>
      config.headers?.Authorization === "a2" ? [200, { user: {} }] : [401, { error: "expired" }],
    );
    const store = await startApp(valid);
    const answers = await Promise.all(Array.from({ length: 10 }, () => ask(store)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    expect(refreshesSent()).toHaveLength(1);
    expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
  });

  it("a session call refused with 401 signs out without a refresh", async () => {
    http.onGet("/session/validate").reply(401, { error: "no" });
    await startApp(valid);
    await expect(apiClient.get("/session/validate")).rejects.toMatchObject({ response: { status: 401 } });
    // The stored pair has a refresh token, so it is the kind of call, not the lack of one, that
    // rules out a refresh.
    expect(refreshesSent()).toHaveLength(0);
    expect(dispatched).toContain(authCtx.profile.LOGOUT);
  });
});
