/*
 * Runs the validation screen in a rendered session against a mocked backend and checks on which
 * route the user ends. The first group uses real timers and covers how a start can end: home,
 * login or intro. The second runs on a fake clock and goes through the retries, the notice after a
 * long wait and the sign-outs that end the asking. withInterceptors, passed as prepare, ties the
 * shared client to the store of the test at hand, and the afterEach unties it again.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { auth } from "../../modules/auth/actions";
import { storeSession } from "../../modules/auth/storeSession";
import { apiClient } from "../../services/api";
import { setupInterceptors } from "../../services/api/interceptors";
import { renderSession } from "../../../jest/sessionTesting";
import { reportConnection } from "../../../jest/reachabilityFake";

// The fake is required inside the factory because jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock("../../platform/reachability", () => require("../../../jest/reachabilityFake").fakeReachability());
const report = (connected: boolean) => act(() => reportConnection(connected));

const http = new MockAdapter(apiClient);
/**
 * Far-off dates keep the expiry check independent of the day the tests run: this pair counts as
 * live, the next one as ended.
 */
const VALID = { access_token: "a1", refresh_token: "r1", expires_at: "2099-01-01T00:00:00Z" };
const EXPIRED = { ...VALID, expires_at: "2000-01-01T00:00:00Z" };
/**
 * Its token names differ from VALID's, so a request's Authorization header tells whether it left
 * before ("a1") or after ("a2") a refresh.
 */
const RENEWED = { access_token: "a2", refresh_token: "r2", expires_at: "2099-01-01T00:00:00Z" };

/**
 * Starts as a no-op so that the afterEach can call it even if no interceptors have been installed
 * yet.
 */
let removeInterceptors: () => void = () => undefined;
const withInterceptors = (store: Parameters<typeof storeSession>[0]) => {
  removeInterceptors = setupInterceptors(storeSession(store));
};
/**
 * Waits 30 ms of real time for the mocked answers and the route change they cause. Under the fake
 * clock this timeout would not fire by itself, so the second group has its own wait.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
/**
 * Filters by URL because other GETs may join the history once home is open.
 */
const profileCalls = () => http.history.get.filter((call) => call.url === "/users/profile");

beforeEach(() => {
  http.reset();
  http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
  http.onPost("/session/refresh").reply(200, RENEWED);
});
afterEach(() => removeInterceptors());

describe("user validation", () => {
  it("a restored session loads the profile once and opens home", async () => {
    const { route } = await renderSession({ stored: VALID, prepare: withInterceptors, initialRoute: "ValidatingUser" });
    await settle();
    expect(profileCalls()).toHaveLength(1);
    expect(route()).toBe("Main");
  });

  it("a restored expired session refreshes once, asks twice and ends on home", async () => {
    const { route, store } = await renderSession({ stored: EXPIRED, prepare: withInterceptors, initialRoute: "ValidatingUser" });
    await settle();
    expect(http.history.post).toHaveLength(1);
    // The refresh puts a new token in the store, and the screen's effect depends on the token, so
    // it asks again. Both requests carry "a2", as the first was held back until the refresh was
    // done.
    expect(profileCalls()).toHaveLength(2);
    expect(profileCalls().every((call) => call.headers?.Authorization === "a2")).toBe(true);
    expect(store.getState().auth.token).toEqual(RENEWED);
    expect(route()).toBe("Main");
  });

  it("without a token it sends the user to the login", async () => {
    const { route } = await renderSession({ initialRoute: "ValidatingUser" });
    expect(route()).toBe("AuthView");
  });

  it("waits for an exchange still loading, then asks for the profile", async () => {
    // The exchange answers after 50 ms and the wait below lasts 80. In between, the login status
    // is loading, so the effect asks for nothing although a token was stored.
    http.onGet("/session/validate").reply(() => new Promise((resolve) => setTimeout(() => resolve([200, VALID]), 50)));
    const { route, store } = await renderSession({
      stored: VALID,
      prepare: (app) => {
        withInterceptors(app);
        app.dispatch(auth.login("code"));
      },
      initialRoute: "ValidatingUser",
    });
    expect(profileCalls()).toHaveLength(0);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(store.getState().auth.loginStatus.called).toBe(true);
    // A lower bound, since the effect runs again when the token or the login status changes and
    // may ask each time.
    expect(profileCalls().length).toBeGreaterThanOrEqual(1);
    expect(route()).toBe("Main");
  });

  it("a 401 to the profile signs out to the intro", async () => {
    // The refresh still succeeds here, so the sign-out comes after the renewed token has been
    // refused as well.
    http.onGet("/users/profile").reply(401, { error: "session is invalid or expired" });
    const { route, store } = await renderSession({ stored: VALID, prepare: withInterceptors, initialRoute: "ValidatingUser" });
    await settle();
    expect(store.getState().auth.token).toBe("");
    expect(route()).toBe("AppIntro");
  });
});

describe("when the profile cannot be loaded", () => {
  beforeEach(() => jest.useFakeTimers());
  // The screens are unmounted under the fake clock, whose timers are then dropped.
  afterEach(async () => {
    await cleanup();
    jest.clearAllTimers();
  });

  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  // Takes the place of the lasting 200 set for this URL in the outer beforeEach; a later lasting
  // answer replaces this one in the same way.
  const failing = () => http.onGet("/users/profile").reply(500, { error: "boom" });
  // The zero wait lets the first request fail without moving the clock, so the delays in the tests
  // count from that failure.
  const open = async () => {
    const app = await renderSession({ stored: VALID, prepare: withInterceptors, initialRoute: "ValidatingUser" });
    await wait(0);
    return app;
  };

  it("asks again after 1 s, then twice as long each time up to 30 s, and opens home once it answers", async () => {
    failing();
    const { route } = await open();
    expect(profileCalls()).toHaveLength(1);
    // Each row holds a delay and the total of requests after it, the first one included. The delay
    // doubles from 1 s; after 16 s it would be 32 s, so it is held at 30 s from there on.
    for (const [delay, calls] of [
      [1_000, 2],
      [2_000, 3],
      [4_000, 4],
      [8_000, 5],
      [16_000, 6],
      [30_000, 7],
      [30_000, 8],
    ] as const) {
      // Stopping 50 ms short and then taking the rest pins the retry from both sides: not earlier,
      // not later.
      await wait(delay - 50);
      expect(profileCalls()).toHaveLength(calls - 1);
      await wait(50);
      expect(profileCalls()).toHaveLength(calls);
    }
    expect(route()).toBe("ValidatingUser");
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    await wait(30_000);
    expect(route()).toBe("Main");
  });

  it("after a sign-out and a fresh sign-in the first retry still comes after 1 s", async () => {
    failing();
    await renderSession({
      prepare: (store) => {
        withInterceptors(store);
        // What the last session left: its sign-out marks the profile failed.
        store.dispatch(auth.logout());
        store.dispatch(auth.storeToken(VALID));
      },
      initialRoute: "ValidatingUser",
    });
    await wait(0);
    expect(profileCalls()).toHaveLength(1);
    // If the failure mark left by the sign-out counted for this session, the delay would no longer
    // start at 1 s.
    await wait(1_000);
    expect(profileCalls()).toHaveLength(2);
    await wait(2_000);
    expect(profileCalls()).toHaveLength(3);
  });

  it("a dropped request neither signs out nor opens the offline screen; it is asked again", async () => {
    // Drops the lasting 200, which would otherwise answer before the one-time error is reached;
    // the history is kept.
    http.resetHandlers();
    http.onGet("/users/profile").networkErrorOnce();
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    const { route, store } = await open();
    expect(store.getState().auth.token).toEqual(VALID);
    expect(route()).toBe("ValidatingUser");
    await wait(1_000);
    expect(profileCalls()).toHaveLength(2);
    expect(route()).toBe("Main");
  });

  it("a refresh answering 503 is tried again with the next request", async () => {
    http.resetHandlers();
    http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    http.onPost("/session/refresh").replyOnce(503, { error: "unavailable" });
    http.onPost("/session/refresh").reply(200, RENEWED);
    const { route, store } = await renderSession({ stored: EXPIRED, prepare: withInterceptors, initialRoute: "ValidatingUser" });
    await wait(0);
    expect(route()).toBe("ValidatingUser");
    await wait(1_000);
    // The 503 left the expired pair in the store, so the retried profile request had to refresh
    // once more before it could go out.
    expect(http.history.post).toHaveLength(2);
    expect(store.getState().auth.token).toEqual(RENEWED);
    expect(route()).toBe("Main");
  });

  it("after 10 s it says it cannot connect and offers to try again at once", async () => {
    failing();
    await open();
    // Retries have failed at 1, 3 and 7 s and the next is due at 15 s, so the extra request seen
    // after the press comes from the button.
    await wait(9_900);
    expect(screen.queryByText("Não foi possível conectar. Tentando novamente…")).toBeNull();
    await wait(100);
    expect(screen.getByText("Não foi possível conectar. Tentando novamente…")).toBeTruthy();
    const before = profileCalls().length;
    fireEvent.press(screen.getByRole("button", { name: "Tentar novamente" }));
    await wait(0);
    expect(profileCalls()).toHaveLength(before + 1);
  });

  it("asks again at once when the connection comes back", async () => {
    failing();
    await open();
    // Stops right on the retry at 7 s. The next is 8 s away, so a request that follows the
    // reconnection at once was caused by it.
    await wait(1_000 + 2_000 + 4_000);
    const before = profileCalls().length;
    await report(false);
    await report(true);
    await wait(0);
    expect(profileCalls()).toHaveLength(before + 1);
  });

  // The last column lists the tokens the profile requests carried: a renewed one is tried a single
  // time, while a refused refresh leaves nothing to send again.
  it.each([
    ["the renewed token is refused too", 200, ["a1", "a2"]],
    ["the refresh is refused with 401", 401, ["a1"]],
  ] as const)("a 401 signs out after one refresh when %s, and nothing is asked again", async (_, refreshStatus, sentWith) => {
    http.onGet("/users/profile").reply(401, { error: "session is invalid or expired" });
    http.onPost("/session/refresh").reply(refreshStatus, refreshStatus === 200 ? RENEWED : { error: "no" });
    const { route } = await open();
    // Long enough for the retries at 1 s and 3 s, so the lists below also show that the schedule
    // ended with the sign-out.
    await wait(5_000);
    expect(route()).toBe("AppIntro");
    expect(profileCalls().map((call) => call.headers?.Authorization)).toEqual(sentWith);
    expect(http.history.post.filter((call) => call.url === "/session/refresh")).toHaveLength(1);
  });
});
