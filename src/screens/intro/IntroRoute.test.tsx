/*
 * Runs the app from a stored session against a mocked HTTP client and a fake clock, checking which
 * route it lands on and how often the profile is requested. `start` restores the session, installs
 * the interceptors on its store and records the routes shown; `wait` then moves the clock so that
 * retries and answers can run. The first profile answer is registered before `start`, because
 * restoring a session sends that request. The mock's request history outlives a single render, so
 * it is reset before each test to keep the counts exact.
 */
import { act, cleanup } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { storeSession } from "../../modules/auth/storeSession";
import { getActiveRouteName } from "../../navigation/routeNames";
import { apiClient } from "../../services/api";
import { setupInterceptors } from "../../services/api/interceptors";
import { renderSession, tabsCommits } from "../../../jest/sessionTesting";
import { reportConnection } from "../../../jest/reachabilityFake";

// Jest lifts this call above the imports, so the factory loads the fake with `require` rather than
// through an imported name.
jest.mock("../../platform/reachability", () => require("../../../jest/reachabilityFake").fakeReachability());
const report = (connected: boolean) => act(() => reportConnection(connected));

const http = new MockAdapter(apiClient);
const VALID = { access_token: "a1", refresh_token: "r1", expires_at: "2099-01-01T00:00:00Z" };
const EXPIRED = { ...VALID, expires_at: "2000-01-01T00:00:00Z" };
/**
 * Both tokens differ from those in `VALID`, so an assertion can tell a renewed session from the
 * stored one.
 */
const RENEWED = { access_token: "a2", refresh_token: "r2", expires_at: "2099-01-01T00:00:00Z" };

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before the interceptors
 * are installed.
 */
let removeInterceptors: () => void = () => undefined;
const withInterceptors = (store: Parameters<typeof storeSession>[0]) => {
  removeInterceptors = setupInterceptors(storeSession(store));
};
const profileCalls = () => http.history.get.filter((call) => call.url === "/users/profile");

/** The app restored with `stored`, and every route it showed, in order. */
async function start(stored: object = VALID) {
  const app = await renderSession({ stored, prepare: withInterceptors });
  // The listener reports later changes only, so the route already showing is recorded first.
  const shown = [app.route()];
  app.ref.addListener("state", () => {
    const name = getActiveRouteName(app.ref.getRootState());
    // A state event can leave the active route unchanged; only a different name is added.
    if (shown.at(-1) !== name) shown.push(name);
  });
  return { ...app, shown };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the handlers as well as the history, so the default refresh answer has to be registered
  // after it.
  http.reset();
  http.onPost("/session/refresh").reply(200, RENEWED);
});
afterEach(async () => {
  removeInterceptors();
  await cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const wait = (ms: number) =>
  act(async () => {
    // The async variant also lets promises settle between timers, so `wait(0)` is enough to
    // deliver answers that need no delay.
    await jest.advanceTimersByTimeAsync(ms);
  });

describe("a session restored at start", () => {
  it("opens the home at once and checks the profile behind it: no validation screen", async () => {
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    const { route, shown, store } = await start();
    await wait(0);
    expect(route()).toBe("Main");
    expect(shown).not.toContain("ValidatingUser");
    expect(profileCalls()).toHaveLength(1);
    expect(store.getState().auth.profileStatus.called).toBe(true);
    await wait(60_000);
    expect(profileCalls()).toHaveLength(1);
  });

  it("an expired token is refreshed once, and the one profile request carries the new one", async () => {
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    const { route, store } = await start(EXPIRED);
    await wait(0);
    expect(http.history.post.filter((call) => call.url === "/session/refresh")).toHaveLength(1);
    // Comparing the whole list proves two things: no request left with the expired token's "a1",
    // and there was exactly one.
    expect(profileCalls().map((call) => call.headers?.Authorization)).toEqual(["a2"]);
    expect(store.getState().auth.token).toEqual(RENEWED);
    expect(route()).toBe("Main");
  });

  it.each([
    ["401 (after one refused refresh)", 401],
    ["403: a session the backend cannot read", 403],
  ])("a profile answered %s signs out to the intro", async (_, status) => {
    http.onGet("/users/profile").reply(status, { error: "no" });
    // Replaces the successful refresh from `beforeEach`; otherwise the 401 case could renew its
    // session and stay signed in.
    http.onPost("/session/refresh").reply(401, { error: "no" });
    const { route, shown, store } = await start();
    await wait(0);
    expect(store.getState().auth.token).toBe("");
    expect(route()).toBe("AppIntro");
    expect(shown).not.toContain("ValidatingUser");
  });

  it("a failing profile keeps the home and is asked again after 1 s, then 2 s, until it answers", async () => {
    http.onGet("/users/profile").reply(503, { error: "unavailable" });
    const { route, store } = await start();
    await wait(0);
    expect(profileCalls()).toHaveLength(1);
    await wait(1_000);
    expect(profileCalls()).toHaveLength(2);
    // The second request went out at 1,000 ms and the next is due 2,000 ms later, at 3,000. This
    // stops at 2,950, just short of it.
    await wait(1_950);
    expect(profileCalls()).toHaveLength(2);
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    await wait(50);
    expect(profileCalls()).toHaveLength(3);
    expect(store.getState().auth.profileStatus.called).toBe(true);
    expect(store.getState().auth.token).toEqual(VALID);
    expect(route()).toBe("Main");
    await wait(60_000);
    expect(profileCalls()).toHaveLength(3);
  });

  it("the check's request and answer re-render nothing behind it: the home draws undisturbed", async () => {
    // The answer waits 500 ms on the fake clock, so the 100 ms and 400 ms waits below fall before
    // and at its arrival.
    http.onGet("/users/profile").reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { user: { name: "Ana" } }]), 500)));
    const { route, store } = await start();
    await wait(100);
    const before = tabsCommits.count;
    await wait(400);
    expect(store.getState().auth.profileStatus.called).toBe(true);
    expect(tabsCommits.count).toBe(before);
    expect(route()).toBe("Main");
  });

  it("a connection coming back asks at once while the check has no answer, and not after it", async () => {
    http.onGet("/users/profile").reply(503, { error: "unavailable" });
    await start();
    await wait(0);
    await wait(1_000);
    expect(profileCalls()).toHaveLength(2);
    await report(false);
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    // The clock stands at 1,000 ms and the next retry is not due until 3,000, so the third request
    // can only come from the reconnection.
    await report(true);
    await wait(0);
    expect(profileCalls()).toHaveLength(3);
    await report(false);
    await report(true);
    await wait(60_000);
    expect(profileCalls()).toHaveLength(3);
  });
});
