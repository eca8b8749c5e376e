import { act } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import { setupInterceptors } from "../../services/api/interceptors";
import { renderSession } from "../sessionTesting";

const http = new MockAdapter(apiClient);
const VALID = { access_token: "a1", refresh_token: "r1", expires_at: "2099-01-01T00:00:00Z" };
const EXPIRED = { ...VALID, expires_at: "2000-01-01T00:00:00Z" };
const RENEWED = { access_token: "a2", refresh_token: "r2", expires_at: "2099-01-01T00:00:00Z" };

let removeInterceptors: () => void = () => undefined;
const withInterceptors = (store: Parameters<typeof setupInterceptors>[0]) => {
  removeInterceptors = setupInterceptors(store);
};
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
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
    expect(profileCalls()).toHaveLength(2);
    expect(profileCalls().every((call) => call.headers?.Authorization === "a2")).toBe(true);
    expect(store.getState().auth.token).toEqual(RENEWED);
    expect(route()).toBe("Main");
  });

  it("without a token it sends the user to the login", async () => {
    const { route } = await renderSession({ initialRoute: "ValidatingUser" });
    expect(route()).toBe("AuthView");
  });

  it("a failed profile keeps the spinner and retries nothing", async () => {
    http.onGet("/users/profile").reply(500, { error: "boom" });
    const { route } = await renderSession({ stored: VALID, prepare: withInterceptors, initialRoute: "ValidatingUser" });
    await settle();
    expect(route()).toBe("ValidatingUser");
    expect(profileCalls()).toHaveLength(1);
  });

  it("waits for an exchange still loading, then asks for the profile", async () => {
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
    expect(profileCalls().length).toBeGreaterThanOrEqual(1);
    expect(route()).toBe("Main");
  });

  it("a 401 to the profile signs out to the intro", async () => {
    http.onGet("/users/profile").reply(401, { error: "session is invalid or expired" });
    const { route, store } = await renderSession({ stored: VALID, prepare: withInterceptors, initialRoute: "ValidatingUser" });
    await settle();
    expect(store.getState().auth.token).toBe("");
    expect(route()).toBe("AppIntro");
  });
});
