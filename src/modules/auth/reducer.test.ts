/*
 * Checks the auth slice by passing actions straight to Reducer, with no store or sagas running.
 * The action table starts from one signed-in state, and later cases chain sign-outs or restore
 * stored state through redux-persist's REHYDRATE action. The token selector is tested alongside,
 * because the slice has several forms of "no token" and callers must see null for each of those
 * tried here.
 */
import { REHYDRATE } from "redux-persist";

import { auth } from "./actions";
import { Reducer, defaultState, type AuthState } from "./reducer";
import { makeSelectToken } from "./selectors";

const RECORD = { access_token: "a1", refresh_token: "r1", expires_at: "2030-01-01T00:00:00.000Z" };
/**
 * Differs from defaultState in token, data and firstLogin, so a case that empties or replaces one
 * of them has something to change.
 */
const signedIn: AuthState = { ...defaultState, token: RECORD, data: { name: "Ana" }, firstLogin: false };
const selectToken = makeSelectToken();

describe("the auth slice", () => {
  it.each([
    ["login", auth.login("c"), { loginStatus: { isLoading: true, called: false, error: false, message: "" } }],
    [
      "loginSuccess stores the body whole",
      auth.loginSuccess({ data: { ...RECORD, scope: "tv" } } as never),
      { loginStatus: { isLoading: false, called: true, error: false, message: "" }, token: { ...RECORD, scope: "tv" } },
    ],
    [
      "loginFailure empties token and data and keeps the text",
      auth.loginFailure({ message: "código inválido" }),
      { loginStatus: { isLoading: false, called: false, error: true, message: "código inválido" }, token: {}, data: {} },
    ],
    [
      "request empties data",
      auth.request(),
      { profileStatus: { isLoading: true, called: false, error: false, message: "" }, data: {} },
    ],
    [
      "requestSuccess keeps the user",
      auth.requestSuccess({ data: { user: { name: "Bia" } } } as never),
      { profileStatus: { isLoading: false, called: true, error: false, message: "" }, data: { name: "Bia" } },
    ],
    [
      "requestFailure keeps called false and the text",
      auth.requestFailure("HTTP 500"),
      { profileStatus: { isLoading: false, called: false, error: true, message: "HTTP 500" } },
    ],
    ["storeToken", auth.storeToken({ ...RECORD, access_token: "a2" }), { token: { ...RECORD, access_token: "a2" } }],
    ["firstLogin", auth.firstLogin(), { firstLogin: false }],
  ])("%s", (_, action, expected) => {
    // The table's cases share signedIn, so a reducer that wrote into its input would also upset
    // the cases after it; the deep copy exposes such a write.
    const before = structuredClone(signedIn);
    const next = Reducer(signedIn, action);
    // A partial match: each case lists only the fields its action is about, and the rest of the
    // slice is not compared.
    expect(next).toMatchObject(expected);
    expect(signedIn).toEqual(before);
    expect(next).not.toBe(signedIn);
  });

  it("a failure value that is a request description keeps only its text", () => {
    // Shaped like an Axios error, whose config carries the request's headers. Keeping the object
    // whole would put the Authorization value into the state, so only the message may remain.
    const failure = { message: "Request failed", config: { headers: { Authorization: "secret" } } };
    const next = Reducer(signedIn, auth.requestFailure(failure));
    expect(next.profileStatus.message).toBe("Request failed");
    expect(JSON.stringify(next)).not.toContain("secret");
  });

  it("sign-out gives the initial slice with the profile error set, every time, and leaves the initial value alone", () => {
    const once = Reducer(signedIn, auth.logout());
    const twice = Reducer(once, auth.logout());
    // The error flag is set on a spread copy, which leaves defaultState untouched. The final check
    // needs that, because it looks for a reducer that set the flag on the shared initial value.
    const expected = { ...defaultState, profileStatus: { ...defaultState.profileStatus, error: true } };
    expect(once).toEqual(expected);
    expect(twice).toEqual(expected);
    expect(defaultState.profileStatus.error).toBe(false);
  });

  it.each([
    ["the initial slice", defaultState],
    ["a failed exchange", Reducer(signedIn, auth.loginFailure({ message: "x" }))],
    ["a sign-out", Reducer(signedIn, auth.logout())],
    ["an empty access token", { ...defaultState, token: { ...RECORD, access_token: "" } }],
  ])("makeSelectToken is null after %s", (_, slice) => {
    // The selector takes the root state, so the slice is wrapped under its `auth` key.
    expect(selectToken({ auth: slice })).toBeNull();
  });

  it("restores a stored record and an exactly-false first-login flag", () => {
    // The restored payload is keyed by slice name as well, so the reducer has to pick its own part
    // from `auth`.
    const next = Reducer(defaultState, { type: REHYDRATE, payload: { auth: { token: RECORD, firstLogin: false } } });
    expect(next.token).toEqual(RECORD);
    expect(next.firstLogin).toBe(false);
  });

  it.each([
    ["an empty record", {}],
    ["a record without refresh_token", { access_token: "bogus" }],
    ["the empty text", ""],
    ["a list", ["a1", "r1"]],
  ])("a restored token that is %s keeps the slice's token", (_, token) => {
    // None of these values is a complete token record, so the token already in the slice stays.
    const next = Reducer(defaultState, { type: REHYDRATE, payload: { auth: { token } } });
    expect(next.token).toBe("");
    expect(selectToken({ auth: next })).toBeNull();
  });
});
