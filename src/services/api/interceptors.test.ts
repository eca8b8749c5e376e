/*
 * Exercises the session interceptors end to end: a real app store, the shared `apiClient` and a
 * mock adapter in place of the network. A test registers mock answers, calls `startApp` to put a
 * token record in a fresh store and install the interceptors for it, then sends requests and
 * checks three things: what the mock received, what the store holds and which actions were
 * dispatched. The mock, the client, `installed` and `dispatched` are shared by the tests, so the
 * hooks reset them between runs. Tests that sign out midway first wait with `sent` until the
 * request has really left.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import MockAdapter from "axios-mock-adapter";

import { createAppStore, type AppStore } from "../../app/createAppStore";
import { auth } from "../../modules/auth/actions";
import { authCtx } from "../../modules/auth/constants";
import { storeSession } from "../../modules/auth/storeSession";
import { apiClient } from "./apiClient";
import { authHeaders } from "./headers";
import { isExpired, SessionMissingError, setupInterceptors } from "./interceptors";

const http = new MockAdapter(apiClient);
const PAST = "2000-01-01T00:00:00.000Z";
const FUTURE = "2099-01-01T00:00:00.000Z";
const valid = { access_token: "a1", refresh_token: "r1", expires_at: FUTURE };
/**
 * The extra `device` member shows whether the refresh posts the whole stored record or just the
 * tokens.
 */
const expired = { access_token: "a1", refresh_token: "r1", expires_at: PAST, device: "tv" };
const renewed = { access_token: "a2", refresh_token: "r2", expires_at: FUTURE };

let installed: (() => void)[] = [];
let dispatched: string[] = [];

/**
 * Builds a store, gives it the token and connects the interceptors to it. An empty string as token
 * means no sign-in at all: nothing is dispatched and the store stays as it started.
 */
async function startApp(token: unknown): Promise<AppStore> {
  const { store, persistor } = createAppStore();
  // Rehydration has to finish first, as it could otherwise overwrite the token stored on the next
  // line.
  while (!persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 0));
  if (token !== "") store.dispatch(auth.storeToken(token as never));
  const dispatch = store.dispatch;
  // Records the type of each later action before passing it on. The token was stored before this
  // wrapper existed, so `dispatched` starts without it, and the interceptors are given the store
  // with the wrapper already in place.
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  // The client outlives each store. Without removing the earlier pair, a second `startApp` in one
  // test would leave interceptors of the old store acting on the new requests.
  installed.forEach((remove) => remove());
  installed = [setupInterceptors(storeSession(store))];
  return store;
}

/** Waits until the mock has received a request of the method. */
const sent = async (method: "get" | "post") => {
  while (http.history[method].length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
};

/**
 * The header is fixed at "a1", so an echoed "a2" can only come from the interceptor replacing it.
 */
const profile = () => apiClient.get("/users/profile", { headers: { Authorization: "a1" } });

beforeEach(async () => {
  http.reset();
  dispatched = [];
  // The last test's store may still be writing its session; let it land before the storage is emptied.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await AsyncStorage.clear();
  jest.requireMock("expo-secure-store").__values.clear();
  // The default answer echoes the Authorization header it received, which lets a test read the
  // token that was really sent.
  http
    .onGet("/users/profile")
    .reply((config) => [200, { user: {}, sentWith: config.headers?.Authorization }]);
});
afterEach(() => installed.forEach((remove) => remove()));

describe("isExpired", () => {
  // Only a readable date in the past counts as expired; a missing or malformed one does not, so
  // such records are sent without a refresh.
  it.each([
    ["a past date", { expires_at: PAST }, true],
    ["a future date", { expires_at: FUTURE }, false],
    ["no date", { access_token: "a" }, false],
    ["an unreadable date", { expires_at: "soon" }, false],
    ["a date of another type", { expires_at: { at: PAST } }, false],
    ["the empty text", "", false],
  ])("%s", (_, token, expected) => expect(isExpired(token)).toBe(expected));
});

describe("the request interceptor", () => {
  it.each([
    ["a valid record", valid, "a1", 0],
    ["an expired record", expired, "a2", 1],
    ["a record without expires_at", { access_token: "a1", refresh_token: "r1" }, "a1", 0],
    ["a record with an unreadable date", { ...valid, expires_at: "31/12/2099" }, "a1", 0],
  ])("with %s the request goes out with the right token", async (_, token, sentWith, refreshes) => {
    http.onPost("/session/refresh").reply(200, renewed);
    const store = await startApp(token);
    const answer = await profile();
    expect(answer.data.sentWith).toBe(sentWith);
    expect(http.history.post).toHaveLength(refreshes);
    if (refreshes) {
      // The whole stored record goes back, and the new one is stored.
      expect(JSON.parse(http.history.post[0].data)).toEqual(expired);
      expect(store.getState().auth.token).toEqual(renewed);
    }
  });

  it.each([
    ["an expired record with an empty refresh token", { ...expired, refresh_token: "" }],
    ["an empty access token", { ...valid, access_token: "" }],
    ["an empty record", {}],
    ["no session at all", ""],
  ])(
    "with %s the request is stopped before sending, with a plain error and no sign-out",
    async (_, token) => {
      await startApp(token);
      // The rejection is turned into a value so that its own members can be inspected: a `config`
      // on it would expose the "a1" header of the stopped request.
      const failure = await profile().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SessionMissingError);
      expect(Object.keys(failure as object)).not.toContain("config");
      expect(JSON.stringify(failure)).not.toContain("a1");
      expect(http.history.get).toHaveLength(0);
      expect(http.history.post).toHaveLength(0);
      expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
    },
  );

  it("lets the two session calls through without a session and never refreshes for them", async () => {
    http.onGet("/session/validate").reply(200, valid);
    http.onPost("/session/refresh").reply(200, renewed);
    await startApp(expired);
    await apiClient.get("/session/validate", { params: { authorization_code: "c" } });
    await startApp("");
    await apiClient.get("/session/validate");
    expect(http.history.get).toHaveLength(2);
    expect(http.history.post).toHaveLength(0);
  });

  // Matching is by whole string and case, so a trailing slash or a prefix makes a path need a
  // session. An empty path counts as exempt.
  it.each([
    ["/session/validate", true],
    ["/session/refresh", true],
    ["", true],
    ["/session/validate/", false],
    ["/session", false],
    ["/api/session/refresh", false],
    ["/SESSION/REFRESH", false],
  ])(
    "without a session, the path %p goes out: %s (exempt paths match exactly)",
    async (url, exempt) => {
      http.onAny().reply(200, {});
      await startApp("");
      const failure = await apiClient.request({ url, method: "get" }).then(
        () => undefined,
        (error: unknown) => error,
      );
      // No failure means the request reached the mock, which answers 200 to everything here.
      expect(failure === undefined).toBe(exempt);
      if (!exempt) expect(failure).toBeInstanceOf(SessionMissingError);
      expect(http.history.get).toHaveLength(exempt ? 1 : 0);
    },
  );

  it("20 parallel requests on an expired record share one refresh and all carry the new token", async () => {
    http
      .onPost("/session/refresh")
      .reply(() => new Promise((resolve) => setTimeout(() => resolve([200, renewed]), 20)));
    const store = await startApp(expired);
    const answers = await Promise.all(Array.from({ length: 20 }, profile));
    expect(http.history.post).toHaveLength(1);
    expect(answers.map((answer) => answer.data.sentWith)).toEqual(Array(20).fill("a2"));
    expect(store.getState().auth.token).toEqual(renewed);
    // A later request uses the stored record and refreshes nothing.
    const later = await apiClient.get(
      "/users/profile",
      authHeaders((store.getState().auth.token as { access_token: string }).access_token),
    );
    expect(later.data.sentWith).toBe("a2");
    expect(http.history.post).toHaveLength(1);
  });

  it("a refresh refused with 401 fails the waiting requests and signs out", async () => {
    http.onPost("/session/refresh").reply(401, { error: "session is invalid or expired" });
    const store = await startApp(expired);
    const failures = await Promise.all(
      [profile(), profile()].map((request) => request.catch((error) => error)),
    );
    // Filtered by path so that any other post sent on sign-out does not disturb the count.
    expect(http.history.post.filter((sent) => sent.url === "/session/refresh")).toHaveLength(1);
    for (const failure of failures) {
      expect(failure.response.status).toBe(401);
      // The refresh request's configuration holds the full token record in its body, so the
      // waiting callers get the status without it.
      expect(failure.config).toBeUndefined();
    }
    expect(http.history.get).toHaveLength(0);
    expect(dispatched).toContain(authCtx.profile.LOGOUT);
    expect(store.getState().auth.token).toBe("");
  });

  it.each([
    ["a time-out", () => http.onPost("/session/refresh").timeout()],
    [
      "an answer that is not a token record",
      () => http.onPost("/session/refresh").reply(200, { access_token: "x" }),
    ],
  ])(
    "a refresh failing by %s keeps the stored record, fails the request and tries again next time",
    async (_, answer) => {
      answer();
      const store = await startApp(expired);
      await expect(profile()).rejects.toBeDefined();
      expect(store.getState().auth.token).toEqual(expired);
      expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
      // Replaces the failing handler for the same path. The failed refresh is no longer pending,
      // so the next request starts its own: two posts in total.
      http.onPost("/session/refresh").reply(200, renewed);
      expect((await profile()).data.sentWith).toBe("a2");
      expect(http.history.post).toHaveLength(2);
    },
  );

  it("a refresh answered after a sign-out stores nothing", async () => {
    http
      .onPost("/session/refresh")
      .reply(() => new Promise((resolve) => setTimeout(() => resolve([200, renewed]), 20)));
    const store = await startApp(expired);
    const waiting = profile().catch((error) => error);
    // Signing out any earlier could stop the request before its refresh began, giving a
    // `SessionMissingError` instead.
    await sent("post");
    store.dispatch(auth.logout());
    expect((await waiting).name).toBe("SessionEndedError");
    expect(store.getState().auth.token).toBe("");
  });
});

describe("the response interceptor", () => {
  it.each([
    [401, true],
    [403, false],
    [500, false],
  ])("an answer %i signs out: %s, and the failure reaches the caller", async (status, signsOut) => {
    // No refresh handler is registered, so in the 401 case the mock answers the attempted refresh
    // with 404. That counts as a final refusal and ends the session, while the caller still
    // receives its own 401. The 403 and 500 cases attempt no refresh.
    http.onGet("/users/profile").reply(status, { error: "no" });
    const store = await startApp(valid);
    await expect(profile()).rejects.toMatchObject({ response: { status } });
    expect(dispatched.includes(authCtx.profile.LOGOUT)).toBe(signsOut);
    expect(store.getState().auth.token).toEqual(signsOut ? "" : valid);
  });

  it("a time-out does not sign out", async () => {
    http.onGet("/users/profile").timeout();
    await startApp(valid);
    await expect(profile()).rejects.toMatchObject({ code: "ECONNABORTED" });
    expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
  });

  it("a 401 for a request sent before a sign-out does not end the next session", async () => {
    http
      .onGet("/users/profile")
      .reply(
        () => new Promise((resolve) => setTimeout(() => resolve([401, { error: "old" }]), 20)),
      );
    const store = await startApp(valid);
    const late = profile().catch((error) => error);
    // The request must carry the old session's generation, so it has to be sent before the
    // sign-out below.
    await sent("get");
    store.dispatch(auth.logout());
    store.dispatch(auth.loginSuccess({ data: renewed } as never));
    // The test's own sign-out was recorded too; clearing the list leaves only what the late 401
    // causes.
    dispatched = [];
    await late;
    expect(dispatched).not.toContain(authCtx.profile.LOGOUT);
    expect(store.getState().auth.token).toEqual(renewed);
  });
});
