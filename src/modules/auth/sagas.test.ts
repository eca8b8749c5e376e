/*
 * Drives the auth sagas through the app's own store: each test starts the app, registers HTTP
 * answers on a mock adapter, dispatches an action, lets promises and fake timers run, then checks
 * the slice and the recorded requests. The mock adapter and the HTTP client are shared by all
 * tests, so the hooks reset answers, history, storage and interceptors around each one. Fake
 * timers have to be on before the store is built, because settle moves time only through them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { AuthorizationStatus, getToken, requestPermission } from "@react-native-firebase/messaging";
import MockAdapter from "axios-mock-adapter";
import { PermissionsAndroid, Platform } from "react-native";

import { createAppStore } from "../../app/createAppStore";
import { navigationService } from "../../navigation/navigationService";
import { apiClient } from "../../services/api";
import { setupInterceptors } from "../../services/api/interceptors";
import { auth } from "./actions";
import { storeSession } from "./storeSession";

/**
 * Resetting it before each test clears its history too, so index 0 is the first request of the
 * current test.
 */
const http = new MockAdapter(apiClient);
/**
 * The expiry lies far ahead, so a test that uses this record does not turn on an expired token.
 */
const RECORD = { access_token: "a1", refresh_token: "r1", expires_at: "2099-01-01T00:00:00.000Z" };

/** Lets pending promises (the mock's answer, the worker's next step) run. */
const settle = async (ms = 0) => {
  // Moving the clock first fires due timers, and the five extra promise turns then let a saga take
  // the steps that follow an answer.
  await jest.advanceTimersByTimeAsync(ms);
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
};

/**
 * Starts as a function that does nothing, so the cleanup can call it even when a test fails before
 * startApp has run.
 */
let removeInterceptors: () => void = () => undefined;

/** The app's store once the (empty) session restore is done, with its interceptors. */
async function startApp() {
  const { store, persistor } = createAppStore();
  removeInterceptors = setupInterceptors(storeSession(store));
  // The restore is asynchronous. Returning before it is done would let the rehydrate action land
  // in the middle of a test.
  while (!persistor.getState().bootstrapped) await settle();
  return store;
}

beforeEach(async () => {
  jest.useFakeTimers();
  http.reset();
  await AsyncStorage.clear();
  // The mocked secure store keeps its values between tests, so without this a session saved by one
  // test could be restored in the next.
  jest.requireMock("expo-secure-store").__values.clear();
});
afterEach(() => {
  // Interceptors left on the shared client would go on reading the store of a finished test.
  removeInterceptors();
  jest.useRealTimers();
});

describe("login worker", () => {
  it("exchanges the code without an Authorization header and stores the record whole", async () => {
    const store = await startApp();
    // The extra scope member shows that the record is stored with members the app does not know.
    http.onGet("/session/validate").reply(200, { ...RECORD, scope: "tv" });
    store.dispatch(auth.login("the-code"));
    await settle();
    expect(http.history.get[0].params).toEqual({ authorization_code: "the-code" });
    expect(http.history.get[0].headers?.Authorization).toBeUndefined();
    expect(store.getState().auth.token).toEqual({ ...RECORD, scope: "tv" });
    expect(store.getState().auth.loginStatus.called).toBe(true);
  });

  it.each([
    ["without expires_at", { access_token: "a1", refresh_token: "r1" }],
    ["with a null expires_at", { access_token: "a1", refresh_token: "r1", expires_at: null }],
  ])("accepts an answer %s and never refreshes it", async (_, body) => {
    const store = await startApp();
    http.onGet("/session/validate").reply(200, body);
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    store.dispatch(auth.login("the-code"));
    await settle();
    expect(store.getState().auth.token).toEqual(body);
    expect(store.getState().auth.loginStatus).toMatchObject({ called: true, error: false });
    // The profile request is the moment a refresh would show up as a POST. None is recorded, and
    // the last GET carries the login answer's token.
    store.dispatch(auth.request());
    await settle();
    expect(http.history.post).toHaveLength(0);
    expect(http.history.get.at(-1)?.headers?.Authorization).toBe("a1");
    expect(store.getState().auth.profileStatus.called).toBe(true);
  });

  // The first row fails with the backend's own text. The other two are answered with 200 but do
  // not pass the token record check, so the worker supplies its fixed message.
  it.each([
    ["a refused code", [400, { error: "authorization code is invalid, used or expired" }], "authorization code is invalid, used or expired"],
    ["an answer that is not a token record", [200, { access_token: "a1" }], "Resposta de sessão inválida."],
    ["an HTML page", [200, "<html></html>"], "Resposta de sessão inválida."],
  ])("fails the exchange on %s", async (_, [status, body], message) => {
    const store = await startApp();
    http.onGet("/session/validate").reply(status as number, body);
    store.dispatch(auth.login(null));
    await settle();
    expect(store.getState().auth).toMatchObject({
      token: {},
      data: {},
      loginStatus: { called: false, error: true, isLoading: false, message },
    });
  });

  it("a network failure keeps a plain text, never the request", async () => {
    const store = await startApp();
    http.onGet("/session/validate").networkError();
    store.dispatch(auth.login("secret-code"));
    await settle();
    expect(store.getState().auth.loginStatus.error).toBe(true);
    // An axios error holds its request, the code in the params included. Searching the whole
    // serialized state shows that no part of that error was stored.
    expect(JSON.stringify(store.getState())).not.toContain("secret-code");
  });
});

describe("profile worker", () => {
  // Puts the record straight into the store instead of exchanging a code, so the first recorded
  // GET is the profile request.
  const signedIn = async () => {
    const store = await startApp();
    store.dispatch(auth.storeToken(RECORD));
    return store;
  };

  it("loads the user with the raw access token", async () => {
    const store = await signedIn();
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    store.dispatch(auth.request());
    await settle();
    // The header is the bare token, with no scheme word in front.
    expect(http.history.get[0].headers?.Authorization).toBe("a1");
    expect(store.getState().auth.data).toEqual({ name: "Ana" });
    expect(store.getState().auth.profileStatus.called).toBe(true);
  });

  // The answers are functions because the table is built before the hooks run; an answer
  // registered at that point would be wiped by the reset.
  it.each([
    ["a server error", () => http.onGet("/users/profile").reply(500, { error: "boom" }), "boom"],
    ["a body without user", () => http.onGet("/users/profile").reply(200, { name: "Ana" }), "Resposta de perfil inválida."],
    ["a time-out", () => http.onGet("/users/profile").timeout(), "A requisição demorou demais."],
  ])("keeps called false on %s and stores a plain text", async (_, answer, message) => {
    const store = await signedIn();
    answer();
    store.dispatch(auth.request());
    await settle();
    expect(store.getState().auth.profileStatus).toEqual({ isLoading: false, called: false, error: true, message });
    // None of these three failures counts as a broken session, so the token stays.
    expect(store.getState().auth.token).toEqual(RECORD);
  });

  // A 4xx signs out unless it is 401, 408 or 429. So 431 and 404 end with the empty token of the
  // default state, while 429 is exempt and 503 lies outside the range, and both keep the record.
  it.each([
    [431, "signs out", ""],
    [400, "signs out", ""],
    [404, "signs out", ""],
    [403, "signs out", ""],
    [408, "stays", RECORD],
    [429, "stays", RECORD],
    [503, "stays", RECORD],
  ])("a profile answered %s %s", async (status, _, token) => {
    const store = await signedIn();
    // The 431 row has an empty body, which shows that the status alone is enough to sign out.
    http.onGet("/users/profile").reply(status as number, status === 431 ? "" : { error: "recusado" });
    store.dispatch(auth.request());
    await settle();
    expect(store.getState().auth.token).toEqual(token);
  });

  it("latest wins: an earlier answer that arrives last is ignored", async () => {
    const store = await signedIn();
    let calls = 0;
    http.onGet("/users/profile").reply(() => {
      calls += 1;
      const name = calls === 1 ? "first" : "second";
      // The first answer is due after 300 ms and the second after 100 ms, so they arrive in
      // reverse order. The later settle of 400 ms passes both.
      return new Promise((resolve) => setTimeout(() => resolve([200, { user: { name } }]), calls === 1 ? 300 : 100));
    });
    store.dispatch(auth.request());
    // Lets the first request reach the adapter; otherwise the second dispatch could cancel the
    // worker before it had sent anything.
    await settle();
    store.dispatch(auth.request());
    await settle(400);
    expect(calls).toBe(2);
    expect(store.getState().auth.data).toEqual({ name: "second" });
  });
});

describe("sign-out", () => {
  it("revokes the session on the backend without waiting for it, and a failure changes nothing", async () => {
    const navigate = jest.spyOn(navigationService, "navigate");
    const store = await startApp();
    store.dispatch(auth.storeToken(RECORD));
    // Replaces r1 with r2 before the sign-out, so the revocation has to use the latest refresh
    // token and not the first one seen.
    store.dispatch(auth.storeToken({ ...RECORD, refresh_token: "r2" }));
    // Set by the mocked handler, which leaves the revocation pending until the test answers it.
    let answer: (reply: [number]) => void = () => undefined;
    http.onPost("/session/revoke").reply(() => new Promise((resolve) => (answer = resolve)));
    store.dispatch(auth.logout());
    // Checked before any settle: the navigation and the empty token are already there while the
    // revocation is still open.
    expect(navigate).toHaveBeenCalledWith("AppIntro");
    expect(store.getState().auth.token).toBe("");
    await settle();
    expect(http.history.post.map((sent) => [sent.url, JSON.parse(sent.data).token])).toEqual([["/session/revoke", "r2"]]);
    expect(http.history.post[0].headers?.Authorization).toBeUndefined();
    answer([503]);
    await settle();
    expect(store.getState().auth.token).toBe("");

    // Signed out already: nothing more to revoke.
    store.dispatch(auth.logout());
    // After the first sign-out the followed refresh token is empty, so the worker starts no second
    // revocation.
    await settle();
    expect(http.history.post).toHaveLength(1);
  });

  it("opens the intro and drops the answers of requests started before it", async () => {
    const navigate = jest.spyOn(navigationService, "navigate");
    const store = await startApp();
    store.dispatch(auth.storeToken(RECORD));
    http.onGet("/users/profile").reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { user: { name: "Ana" } }]), 200)));
    store.dispatch(auth.request());
    await settle();
    store.dispatch(auth.logout());
    expect(navigate).toHaveBeenCalledWith("AppIntro");
    // Goes past the 200 ms at which the old profile answer would arrive. The error flag below
    // comes from the sign-out itself, not from that request.
    await settle(300);
    expect(store.getState().auth.data).toEqual({});
    expect(store.getState().auth.profileStatus).toMatchObject({ called: false, isLoading: false, error: true });

    // The workers of the next session run as before.
    store.dispatch(auth.storeToken(RECORD));
    store.dispatch(auth.request());
    // The same delayed answer is accepted this time, so ending one session's requests does not
    // block those of the next.
    await settle(300);
    expect(store.getState().auth.data).toEqual({ name: "Ana" });
  });
});

describe("the notification question", () => {
  // Android's permission dialog is the platform's: its answer is faked at the module.
  const ask = () => jest.spyOn(PermissionsAndroid, "request");
  const androidVersion = (version: number) => jest.spyOn(Platform, "Version", "get").mockReturnValue(version);
  // Puts back the platform version, the operating system and the permission dialog, so no row runs
  // with the settings of another.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["granted", PermissionsAndroid.RESULTS.GRANTED, true],
    ["refused", PermissionsAndroid.RESULTS.DENIED, false],
    ["refused for good", PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])("comes after a sign-in; %s, the device registers for messages only with a yes", async (_, answer, registers) => {
    // API level 34 is above 33 (Android 13), the first level at which posting notifications needs
    // a runtime permission.
    androidVersion(34);
    const request = ask().mockResolvedValue(answer);
    const store = await startApp();
    // The store is running by now, so starting the app alone does not raise the question.
    expect(request).not.toHaveBeenCalled();
    http.onGet("/session/validate").reply(200, RECORD);
    store.dispatch(auth.login("the-code"));
    await settle();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(jest.mocked(getToken)).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(store.getState().auth.token).toEqual(RECORD);
  });

  // A provisional authorization counts as a yes: the device asks for its messaging token just as
  // with a full one.
  it.each([
    ["allowed", AuthorizationStatus.AUTHORIZED, 1],
    ["allowed quietly", AuthorizationStatus.PROVISIONAL, 1],
    ["refused", AuthorizationStatus.DENIED, 0],
  ])("on iOS goes through the messaging SDK; %s, it registers accordingly", async (_, status, tokens) => {
    jest.replaceProperty(Platform, "OS", "ios");
    jest.mocked(requestPermission).mockResolvedValueOnce(status);
    const store = await startApp();
    http.onGet("/session/validate").reply(200, RECORD);
    store.dispatch(auth.login("the-code"));
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(jest.mocked(getToken)).toHaveBeenCalledTimes(tokens);
  });

  it("is not asked before Android 13, where notifications need no permission", async () => {
    // API level 32 is just below the one that brought the permission, so the device registers
    // without a dialog.
    androidVersion(32);
    const request = ask();
    const store = await startApp();
    http.onGet("/session/validate").reply(200, RECORD);
    store.dispatch(auth.login("the-code"));
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(jest.mocked(getToken)).toHaveBeenCalledTimes(1);
  });

  it("is not asked at launch nor after a failed sign-in; a failing question leaves the sign-in whole", async () => {
    androidVersion(34);
    const request = ask().mockRejectedValue(new Error("no activity"));
    const store = await startApp();
    http.onGet("/session/validate").reply(400, { error: "authorization code is invalid, used or expired" });
    store.dispatch(auth.login("used-code"));
    await settle();
    // The question hangs on the success of the login request, which a refused code never reaches.
    expect(request).not.toHaveBeenCalled();
    // Registering the same path again replaces the 400 answer, so the second sign-in succeeds in
    // the same store.
    http.onGet("/session/validate").reply(200, RECORD);
    store.dispatch(auth.login("the-code"));
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The dialog rejected with an error, yet the token and the login status are those of a normal
    // sign-in.
    expect(store.getState().auth).toMatchObject({ token: RECORD, loginStatus: { called: true, error: false } });
  });
});
