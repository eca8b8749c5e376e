/*
 * Pins the three action types built from a prefix and the exact status each transition returns.
 * The status cases share one table: a transition is called while its row is built, and the common
 * body only compares the result with the literal beside it.
 */
import { requestSuccessFailurePattern } from "./actions";
import { listTransitions, sessionTransitions } from "./requestStatus";

describe("request triples", () => {
  it("are the prefix, a slash and the verb", () => {
    expect(requestSuccessFailurePattern("quivora/auth/user")).toEqual({
      REQUEST: "quivora/auth/user/REQUEST",
      REQUEST_SUCCESS: "quivora/auth/user/REQUEST_SUCCESS",
      REQUEST_FAILURE: "quivora/auth/user/REQUEST_FAILURE",
    });
  });
});

describe("status transitions", () => {
  // The failure rows are where the two variants part: `called` is false for a session and true for
  // a list. List rows expect no `message` at all.
  it.each([
    ["session request", sessionTransitions.request(), { isLoading: true, called: false, error: false, message: "" }],
    ["session success", sessionTransitions.success(), { isLoading: false, called: true, error: false, message: "" }],
    ["session failure", sessionTransitions.failure("falhou"), { isLoading: false, called: false, error: true, message: "falhou" }],
    ["list request", listTransitions.request(), { isLoading: true, called: false, error: false }],
    ["list success", listTransitions.success(), { isLoading: false, called: true, error: false }],
    ["list failure", listTransitions.failure(), { isLoading: false, called: true, error: true }],
  ])("%s", (_, status, expected) => expect(status).toEqual(expected));
});
