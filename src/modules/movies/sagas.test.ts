/*
 * Checks the films, kids and channels modules with one set of tests, driven by a table of their
 * differences. Each test loads lists through a real store and a mocked HTTP client, then reads
 * them back with the module's own selectors. A property test at the end calls the movies reducer
 * directly with arbitrary lists.
 */
import * as fc from "fast-check";
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { auth } from "../auth/actions";
import * as channels from "../channels";
import * as kids from "../kids";
import * as movies from ".";

/**
 * The 2 ms delay keeps the answer from arriving before the loading state is checked.
 */
const http = new MockAdapter(apiClient, { delayResponse: 2 });

// The films, kids and channels modules are one design; each row names what is its own.
const family = [
  { name: "films", slice: "movies", url: "/medias/movies", params: {}, request: movies.actions.requestMoviesMedias, data: movies.makeSelectMoviesData(), status: movies.makeSelectMoviesStatus(), shuffled: true },
  { name: "kids", slice: "kids", url: "/medias/kids", params: { category_name: "infantil" }, request: kids.actions.requestKidsMedias, data: kids.makeSelectKidsData(), status: kids.makeSelectKidsStatus(), shuffled: true },
  { name: "channels", slice: "channels", url: "/channels", params: {}, request: channels.actions.requestChannels, data: channels.makeSelectChannelsData(), status: channels.makeSelectChannelsStatus(), shuffled: false },
] as const;

/**
 * Thirty records make it practically impossible for a working shuffle to repeat one order on every
 * load.
 */
const records = Array.from({ length: 30 }, (_, index) => ({ _id: `r${index}`, name: `Record ${index}` }));

function startApp() {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  return store;
}

/**
 * Waits up to 100 rounds of 3 ms, about 300 ms, and returns quietly even if the check never holds.
 */
const until = async (check: () => boolean) => {
  for (let round = 0; round < 100 && !check(); round += 1) await new Promise((resolve) => setTimeout(resolve, 3));
};

afterEach(() => http.reset());

describe.each(family)("$name list", ({ url, params, request, data, status, shuffled, slice }) => {
  // The request sets called back to false at once, so on a repeated load the wait ends with the
  // new answer and not with the old flag.
  async function load(store: ReturnType<typeof startApp>) {
    store.dispatch(request());
    expect(status(store.getState())).toEqual({ isLoading: true, called: false, error: false });
    await until(() => status(store.getState()).called);
  }

  it("asks with the bare token and stores the whole list, as a permutation of the answer", async () => {
    http.onGet(url).reply(200, { data: records });
    const store = startApp();
    await load(store);

    expect(http.history.get[0].headers?.Authorization).toBe("tok");
    expect(http.history.get[0].params ?? {}).toEqual(params);
    const stored = data(store.getState()).data;
    // Both sides are sorted copies, so the comparison ignores order but notices lost, added or
    // changed records.
    expect([...stored].sort((a, b) => String(a._id).localeCompare(String(b._id)))).toEqual(
      [...records].sort((a, b) => a._id.localeCompare(b._id)),
    );
    expect(status(store.getState())).toEqual({ isLoading: false, called: true, error: false });
  });

  it(shuffled ? "shows a new order on each load" : "keeps the answer's order on each load", async () => {
    http.onGet(url).reply(200, { data: records });
    const store = startApp();
    const orders = new Set<string>();
    for (let round = 0; round < 4; round += 1) {
      await load(store);
      // Joining the ids makes one string per order; the set then counts the distinct orders over
      // four loads.
      orders.add(data(store.getState()).data.map((record) => record._id).join());
    }
    if (shuffled) expect(orders.size).toBeGreaterThan(1);
    else expect([...orders]).toEqual([records.map((record) => record._id).join()]);
  });

  it("keeps the earlier list after a failure, an unreadable answer gives an empty list", async () => {
    http.onGet(url).replyOnce(200, { data: records.slice(0, 3) });
    // One-time replies are used up in turn: the first load gets three records, the second the 503.
    http.onGet(url).replyOnce(503, "down");
    const store = startApp();
    await load(store);
    await load(store);
    expect(data(store.getState()).data).toHaveLength(3);
    // Here called is true after a failure as well, which is what lets load return.
    expect(status(store.getState())).toEqual({ isLoading: false, called: true, error: true });

    // The text in place of a list must empty the stored list, not keep the three earlier records,
    // and the answer still counts as a success.
    http.onGet(url).reply(200, { data: "not a list" });
    await load(store);
    expect(data(store.getState())).toEqual({ data: [] });
    expect(store.getState()[slice].listStatus.error).toBe(false);
  });
});

describe("the shuffle of the stored list", () => {
  it("is a permutation that leaves the answer untouched", () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), (list) => {
        const payload = { data: { data: list } };
        // The copy is taken before the reducer runs, so a shuffle in place of the payload's own
        // list would show.
        const before = [...list];
        const next = movies.Reducer(undefined, movies.actions.requestMoviesMediasSuccess(payload));
        expect(list).toEqual(before);
        expect(next.listData.data).toHaveLength(list.length);
        // The length check notices a shortened list; the sets compare which values occur, whatever
        // their order.
        expect(new Set(next.listData.data)).toEqual(new Set(list));
      }),
    );
  });
});
