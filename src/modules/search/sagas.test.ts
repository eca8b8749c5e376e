/*
 * Drives the search worker through a real app store, with only HTTP and the clock replaced, and
 * checks what was sent and what the selectors then return. Each test dispatches a request, moves
 * the fake clock through the 500 ms debounce, and calls settle so the mock's answer can travel
 * through the saga into the slice. The order matters: without settle after the clock moves, an
 * assertion could run before the answer has been stored.
 */
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { auth } from "../auth/actions";
import { createAppStore } from "../../app/createAppStore";
// The module's index, as the search screen loads it: the store takes its slice and workers then.
import { makeSelectSearchResult, makeSelectSearchStatus, search } from ".";

/**
 * Installed on the shared client itself, so requests made by the worker's own API code land here.
 */
const http = new MockAdapter(apiClient);
const selectResults = makeSelectSearchResult();
const selectStatus = makeSelectSearchStatus();

const found = (query: string) => ({ data: [{ _id: `id-${query}`, title: `Found ${query}` }] });

/** Lets pending promises (the mock's answer, the worker's next step) run. */
const settle = async () => {
  // Fake timers do not drive promises, so several turns are awaited by hand; the zero-length
  // advance then runs timers that are already due.
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

/**
 * A new store per test keeps slices apart. The token goes in first because the worker reads it
 * before its delay begins.
 */
function startApp() {
  const { store } = createAppStore();
  store.dispatch(
    auth.storeToken({
      access_token: "tok",
      refresh_token: "r",
      expires_at: "2099-01-01T00:00:00Z",
    }),
  );
  return store;
}

// The reset drops handlers and recorded requests alike, so the length checks on the history count
// from zero in each test.
beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  http.onGet("/medias/search").reply((config) => [200, found(config.params.query)]);
});
afterEach(() => jest.useRealTimers());

describe("search worker", () => {
  it("waits 500 ms before asking, with the bare token and the typed text", async () => {
    const store = startApp();
    store.dispatch(search.request({ query: "amor" }));
    // One millisecond short of the debounce: at 499 nothing may have been sent, and the next step
    // reaches 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(http.history.get).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(http.history.get).toHaveLength(1);
    expect(http.history.get[0].params).toEqual({ query: "amor" });
    expect(http.history.get[0].headers?.Authorization).toBe("tok");
    expect(selectResults(store.getState()).data).toEqual(found("amor").data);
    expect(selectStatus(store.getState())).toEqual({
      isLoading: false,
      hasError: false,
      called: true,
    });
  });

  it("sends only the last of a fast burst", async () => {
    const store = startApp();
    // Requests go out at 0, 200, 400 and 600 ms, so each of the first three is replaced 200 ms
    // into its 500 ms wait.
    for (const query of ["amor", "amor ", "amor e", "amor et"]) {
      store.dispatch(search.request({ query }));
      await jest.advanceTimersByTimeAsync(200);
    }
    // The loop ends at 800 ms, 200 after the last request; 500 more takes that one to 700 ms, past
    // its delay.
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    expect(http.history.get.map((request) => request.params.query)).toEqual(["amor et"]);
    expect(selectResults(store.getState()).data).toEqual(found("amor et").data);
  });

  it("drops the answer of a request superseded while it was on the way", async () => {
    const store = startApp();
    http.reset();
    // Starts as a no-op and becomes the pending reply's resolver once the slow request reaches the
    // mock, which lets the test choose when that answer arrives.
    let answerFirst: (value: [number, unknown]) => void = () => undefined;
    // The handler for "slow" is registered before the general one, which would otherwise match
    // that query as well.
    http
      .onGet("/medias/search", { params: { query: "slow" } })
      .reply(() => new Promise((resolve) => (answerFirst = resolve)));
    http.onGet("/medias/search").reply((config) => [200, found(config.params.query)]);

    store.dispatch(search.request({ query: "slow" }));
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    store.dispatch(search.request({ query: "fast" }));
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    // The late answer comes after "fast" has been stored, so a worker that was not cancelled would
    // overwrite the newer results here.
    answerFirst([200, found("slow")]);
    await settle();

    // Two requests prove that "slow" really left before it was superseded, rather than being
    // dropped during its debounce.
    expect(http.history.get).toHaveLength(2);
    expect(selectResults(store.getState()).data).toEqual(found("fast").data);
  });

  it.each([
    [
      "an error body",
      (mock: MockAdapter) => mock.onGet("/medias/search").reply(500, { error: "boom" }),
    ],
    ["no response at all", (mock: MockAdapter) => mock.onGet("/medias/search").networkError()],
    ["a time-out", (mock: MockAdapter) => mock.onGet("/medias/search").timeout()],
  ])("reports %s as a failure and keeps the results a list", async (_case, fail) => {
    // A successful search runs first, so there are results and a true called flag for the failure
    // to clear.
    const store = startApp();
    store.dispatch(search.request({ query: "amor" }));
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    // The success handler has to go before the failing one is added, or it would still answer.
    http.reset();
    fail(http);
    store.dispatch(search.request({ query: "amora" }));
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    expect(selectStatus(store.getState())).toEqual({
      isLoading: false,
      hasError: true,
      called: false,
    });
    expect(selectResults(store.getState())).toEqual({ data: [] });
  });

  it("keeps an answer without a list from breaking the grid", async () => {
    const store = startApp();
    http.reset();
    // The status is 200, so this goes down the success path, where the reducer has to turn the
    // string into an empty list.
    http.onGet("/medias/search").reply(200, { data: "not a list" });
    store.dispatch(search.request({ query: "amor" }));
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    expect(selectResults(store.getState())).toEqual({ data: [] });
  });

  it.each([
    ["answered", 600],
    ["still waiting", 200],
  ])("reset empties the slice, and a search %s does not come back", async (_case, before) => {
    // At 600 ms the answer is already stored and reset must clear it. At 200 ms the worker has 300
    // ms left to wait, and the later 1000 ms advance gives it time to wake, see the reset and
    // stop.
    const store = startApp();
    store.dispatch(search.request({ query: "amor" }));
    await jest.advanceTimersByTimeAsync(before);
    await settle();
    store.dispatch(search.reset());
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(store.getState().search).toEqual({
      isLoading: false,
      called: false,
      status: { dirty: false, error: false, data: {} },
      searchString: "",
      results: { data: [] },
    });
  });
});
