/*
 * Renders the login screen in a session whose web view, reachability and HTTP client are fakes,
 * and checks which addresses lead to a login. The fake web view stores its props on each render,
 * so a test can call the newest navigation callback by hand, while a wrapped store dispatch
 * collects the submitted codes. These lists and the HTTP stubs are shared by the tests and put
 * back before each one. A second group passes generated and fixed addresses straight to the filter
 * and the code reader, and once through the screen.
 */
import { act, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { createHash } from "node:crypto";
import * as fc from "fast-check";

import { authCtx } from "../../modules/auth/constants";
import { apiClient, AUTH_URL } from "../../services/api";
import { RECOVER_PASSWORD, theme } from "../../theme";
import type { AppStore } from "../../app/createAppStore";
import type { WebViewProps } from "../../platform/webview/types";
import { renderSession } from "../../../jest/sessionTesting";
import { loginAddressFilter, redirectCode } from "./loginFlow";
import { reportConnection } from "../../../jest/reachabilityFake";

// The web view and reachability are platform services: faked at their contracts.
const mockWebViews: WebViewProps[] = [];
/**
 * A second name for the same array. Jest hoists mock factories above the imports and lets them use
 * outer variables only when the name begins with "mock", so the factory needs the prefixed one.
 */
const webViews = mockWebViews;
jest.mock("../../platform/webview", () => {
  const { View } = jest.requireActual("react-native");
  const { createElement } = jest.requireActual("react");
  return {
    webView: {
      WebView: (props: WebViewProps) => {
        // Recorded on every render, so the last entry holds the current callbacks, and after an
        // unmount it still holds the last ones used.
        mockWebViews.push(props);
        return createElement(View, { testID: props.testID });
      },
    },
  };
});
jest.mock("../../platform/reachability", () => require("../../../jest/reachabilityFake").fakeReachability());

const http = new MockAdapter(apiClient);
const CALLBACK = "http://127.0.0.1:8080/auth/callback";
let logins: unknown[] = [];

/**
 * Wraps dispatch on the store itself. The payload is noted first and the action then goes on to
 * the real dispatch, so the login still runs.
 */
const recordLogins = (store: AppStore) => {
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string; payload?: unknown }) => {
    if (action.type === authCtx.login.REQUEST) logins.push(action.payload);
    return dispatch(action);
  }) as typeof store.dispatch;
};

async function openLogin() {
  const app = await renderSession({ prepare: recordLogins, initialRoute: "AuthStack" });
  // Waits rather than reading at once: the web view is only rendered after the PKCE challenge has
  // resolved and the address is set.
  expect(await screen.findByTestId("login-webview")).toBeTruthy();
  return app;
}

/** Reports an address as the current web view would. */
const visit = (url: string, loading = false) =>
  act(() => webViews.at(-1)?.onNavigation({ url, loading }));

beforeEach(() => {
  // Emptied in place, because the mock factory pushes into this same array; a new array would no
  // longer receive the props.
  webViews.length = 0;
  logins = [];
  // Clears the handlers and the request history, so it has to come before the default reply below.
  // Tests that read the first history entry depend on it.
  http.reset();
  // By default the exchange is refused, so a submitted code yields no session unless a test
  // registers another reply.
  http
    .onGet("/session/validate")
    .reply(400, { error: "authorization code is invalid, used or expired" });
});

describe("the login screen", () => {
  it("opens the sign-in page with the privacy settings and the viewport script", async () => {
    await openLogin();
    // An S256 challenge is a 32-byte digest in base64url without padding: 256 bits at 6 bits a
    // character make 43 characters.
    expect(webViews.at(-1)?.source).toMatch(
      new RegExp(`^${AUTH_URL}\\?code_challenge=[A-Za-z0-9_-]{43}&code_challenge_method=S256$`),
    );
    expect(webViews.at(-1)).toMatchObject({
      incognito: true,
      thirdPartyCookies: false,
      sharedCookies: false,
      cache: true,
      startInLoadingState: false,
    });
    expect(webViews.at(-1)?.scriptAfterLoad).toContain(
      "width=device-width, initial-scale=1, maximum-scale=0.99, user-scalable=0",
    );
  });

  it("ignores the backend's own pages and the maker's sites, whatever their query holds", async () => {
    await openLogin();
    await visit(AUTH_URL);
    // A code in the query is not enough to submit: the filter is tested before the parameter is
    // read.
    await visit(`${AUTH_URL}/login?code=looks-like-one`, true);
    // Passes only because the filter pattern ignores case.
    await visit(`${AUTH_URL.toUpperCase()}/FORGOT?code=x`);
    for (const site of [theme.websiteURL, theme.contactUsURL, theme.terms, RECOVER_PASSWORD])
      await visit(`${site}?code=x`);
    expect(logins).toEqual([]);
    expect(screen.getByTestId("login-webview")).toBeTruthy();
  });

  it("submits the code of the first redirect once, hides the page and stays white after a failed exchange", async () => {
    await openLogin();
    await visit(`${CALLBACK}?code=abc123`, true);
    // The same address reported again when loading ends. The screen's submitted flag is a ref, so
    // even the old callback, called after the web view has gone, sees that a code was already
    // sent.
    await visit(`${CALLBACK}?code=abc123`, false);
    await visit(`${CALLBACK}?code=other`);
    expect(logins).toEqual(["abc123"]);
    expect(screen.queryByTestId("login-webview")).toBeNull();
    // Gives the refused exchange time to come back; the check after it shows that the failure does
    // not bring the page back.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.queryByTestId("login-webview")).toBeNull();
  });

  it("a redirect without a code still submits, with null", async () => {
    await openLogin();
    await visit(`${CALLBACK}?state=1`);
    // Null is submitted, whereas undefined would mean that the address still belongs to the login
    // flow.
    expect(logins).toEqual([null]);
  });

  it("sends the verifier of the page's challenge with the code, and a new one for the next sign-in", async () => {
    await openLogin();
    // Read before the redirect, from the address that the page was actually opened with.
    const challenge = new URL(String(webViews.at(-1)?.source)).searchParams.get("code_challenge");
    await visit(`${CALLBACK}?code=abc123`);
    // Polls until the exchange request is in the history. If none is ever sent, the test fails by
    // its time limit.
    await act(async () => {
      while (http.history.get.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    });
    const { params } = http.history.get[0];
    expect(params.authorization_code).toBe("abc123");
    expect(params.code_verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Repeats the server's side of PKCE: the SHA-256 of the verifier, in base64url, must equal the
    // challenge sent earlier.
    const digest = createHash("sha256").update(params.code_verifier).digest("base64url");
    expect(digest).toBe(challenge);
  });

  it("a successful exchange moves on to validation", async () => {
    // A profile reply that never settles holds the session in validation, so the route can be
    // observed there.
    http.onGet("/users/profile").reply(() => new Promise(() => undefined));
    // Takes the place of the refusal registered before each test for the same address.
    http
      .onGet("/session/validate")
      .reply(200, { access_token: "a", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" });
    const { route } = await openLogin();
    await visit(`${CALLBACK}?code=good`);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(route()).toBe("ValidatingUser");
  });

  it("with a session already stored it moves on to validation without making the web view", async () => {
    http.onGet("/users/profile").reply(() => new Promise(() => undefined));
    const { route } = await renderSession({
      stored: { access_token: "a", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" },
      initialRoute: "AuthStack",
    });
    expect(route()).toBe("ValidatingUser");
    // The token is there from the first render, so the web view's condition is never met, not even
    // briefly.
    expect(webViews).toHaveLength(0);
  });

  it("offline shows the error text; back online the page is made anew from the start", async () => {
    await openLogin();
    await act(() => reportConnection(false));
    expect(screen.getByText("Ocorreu um erro, tente novamente mais tarde")).toBeTruthy();
    expect(screen.queryByTestId("login-webview")).toBeNull();
    // Counted after the web view has gone, so a higher number later proves that it was rendered
    // again.
    const before = webViews.length;
    await act(() => reportConnection(true));
    expect(screen.getByTestId("login-webview")).toBeTruthy();
    expect(webViews.length).toBeGreaterThan(before);
    expect(webViews.at(-1)?.source).toMatch(new RegExp(`^${AUTH_URL}\\?code_challenge=`));
  });

  it("back online after a submission, the page does not come back", async () => {
    await openLogin();
    await visit(`${CALLBACK}?code=abc`);
    await act(() => reportConnection(false));
    await act(() => reportConnection(true));
    // Losing the connection does not reset the shown state, which the submission set to false.
    expect(screen.queryByTestId("login-webview")).toBeNull();
    expect(logins).toEqual(["abc"]);
  });
});

describe("hostile redirect addresses", () => {
  // One filter can serve the whole group: its pattern has no global flag, so a test leaves no
  // position behind for the next.
  const filter = loginAddressFilter();
  // Mixes free text, well-formed web addresses and fixed awkward cases, such as a repeated code, a
  // broken percent sequence and a code of 100,000 characters.
  const address = fc.oneof(
    fc.string(),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.constantFrom(
      "javascript:alert(document.cookie)//?code=1",
      "data:text/html,<script>alert(1)</script>?code=%3Cx%3E",
      `${CALLBACK}?code=a&code=b`,
      `${CALLBACK}?code=%E0%A4%A`,
      `${CALLBACK}?code=${"x".repeat(100_000)}`,
      `${CALLBACK}`,
    ),
    fc.tuple(fc.string(), fc.string()).map(([code, rest]) => `${CALLBACK}?code=${code}&${rest}`),
  );

  it("give a plain code text or null, never anything else", () => {
    fc.assert(
      fc.property(address, (url) => {
        const code = redirectCode(url, filter);
        expect(code === undefined || code === null || typeof code === "string").toBe(true);
      }),
    );
  });

  it("never crash the screen and submit at most once", async () => {
    await openLogin();
    const samples = fc.sample(address, 40);
    for (const url of samples) await visit(url);
    // All samples go to one mounted screen. The bound is not exactly one, since samples that match
    // the filter submit nothing.
    expect(logins.length).toBeLessThanOrEqual(1);
    expect(logins.every((code) => code === null || typeof code === "string")).toBe(true);
  });

  // Each row holds a title, an address and the expected code. The first of repeated parameters
  // wins, and an encoded code stays encoded: "a%2Fb" does not become "a/b".
  it.each([
    ["several code parameters", `${CALLBACK}?code=a&code=b`, "a"],
    ["an encoded code", `${CALLBACK}?code=a%2Fb`, "a%2Fb"],
    ["no query", CALLBACK, null],
    ["a fragment after the code", `${CALLBACK}?code=abc#x`, "abc"],
    // The default filter reads the backend's address literally: its dots are no wildcards.
    [
      "an address that only looks like the backend's",
      "http://127x0x0x1:8080/api/callback?code=c",
      "c",
    ],
    ["a path that only begins like the API", "http://127.0.0.1:8080/apiary/callback?code=c", "c"],
  ])("%s", (_, url, expected) => expect(redirectCode(url, filter)).toBe(expected));

  it("a filter setting that is no valid pattern is matched as plain text", () => {
    // The unclosed bracket makes the RegExp constructor throw, which leads to the escaped pattern.
    // The first address contains that text and stays in the flow; the second does not, so its code
    // is read.
    const literal = loginAddressFilter("http://host/api(");
    expect(redirectCode("http://host/api(/session?code=x", literal)).toBeUndefined();
    expect(redirectCode("http://host/callback?code=x", literal)).toBe("x");
  });
});
