/*
 * Checks the medias reducer by folding actions over the default state and inspecting the resulting
 * slice, with no store, worker or network involved. The cases pin down the single media's status
 * and data, the category entries and accumulated pages, the query, and the tolerance of malformed
 * payloads.
 */
import { medias } from "./actions";
import { Reducer, defaultState, type MediasState } from "./reducer";

/**
 * Sets only the `data` field of a response; the `never` cast lets it pass for whichever payload
 * type a creator expects.
 */
const response = (body: unknown) => ({ data: body }) as never;
/**
 * Starts from `defaultState` on each call, so no case sees the state of another.
 */
const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce<MediasState>((state, action) => Reducer(state, action), defaultState);

describe("medias reducer", () => {
  // Each row lists the actions to replay and the exact status expected. A failure leaves `called`
  // false here, and a new request clears the old error.
  it.each([
    ["a media request", [medias.requestMedia({ id: "a" })], { isLoading: true, called: false, error: false }],
    [
      "its success",
      [medias.requestMedia({ id: "a" }), medias.requestMediaSuccess(response({ data: { _id: "a" } }))],
      { isLoading: false, called: true, error: false },
    ],
    [
      "its failure",
      [medias.requestMedia({ id: "a" }), medias.requestMediaFailure({ error: "x", config: { headers: { Authorization: "tok" } } })],
      { isLoading: false, called: false, error: true },
    ],
    [
      "a new request after a failure",
      [medias.requestMediaFailure({ error: "x" }), medias.requestMedia({ id: "b" })],
      { isLoading: true, called: false, error: false },
    ],
    ["a status reset", [medias.requestMediaFailure({ error: "x" }), medias.resetStatus()], defaultState.status],
  ])("keeps a plain status after %s", (_, actions, status) => {
    const state = run(...actions);
    expect(state.status).toEqual(status);
    // The failure row carries a request config with "tok" in its headers; storing that error whole
    // would copy the token into the state.
    expect(JSON.stringify(state)).not.toContain("tok");
  });

  it("keeps the earlier media when a later request fails, and clears it on RESET_DATA only", () => {
    const first = run(medias.requestMedia({ id: "a" }), medias.requestMediaSuccess(response({ data: { _id: "a" } })));
    const failed = run(medias.requestMedia({ id: "b" }), medias.requestMediaFailure({ error: "x" }));
    // The failure is applied on top of the loaded state, so media "a" has to survive it.
    expect(Reducer(first, medias.requestMediaFailure({ error: "x" })).data).toEqual({ data: { _id: "a" } });
    expect(failed.status.called).toBe(false);
    const reset = Reducer(
      Reducer(first, medias.requestByCategoriesSuccess(response({ data: [1] }))),
      medias.resetData(),
    );
    // The reset empties `data` alone; the category results, checked next, stay.
    expect(reset.data).toEqual({});
    expect(reset.dataByCategory.data).toEqual([1]);
  });

  it("fills one entry per category and accumulates pages", () => {
    const state = run(
      medias.requestMedias({ category_id: "c1" }),
      medias.requestMediasSuccess({ key: "c1", data: { data: ["x"], page: 1 } }),
      medias.requestMedias({ category_id: "c2" }),
    );
    // The answer's fields are merged with `isLoading: false`, and the later request for c2 leaves
    // c1 as it was.
    expect(state.dataByCategory.c1).toEqual({ data: ["x"], page: 1, isLoading: false });
    expect(state.dataByCategory.c2).toEqual({ isLoading: true });

    const paged = run(
      medias.requestByCategories({}),
      medias.requestByCategoriesSuccess(response({ data: [1, 2], page: 1, total: 4 })),
      medias.requestByCategories({ page: 2 }),
      medias.requestByCategoriesSuccess(response({ data: [3, 4], page: 2, total: 4 })),
    );
    // Page 2 appends [3, 4] to [1, 2], while `page` and `total` take the newest answer's values.
    // These items sit directly on `dataByCategory`, the same object that holds the keyed entries.
    expect(paged.dataByCategory).toEqual({ data: [1, 2, 3, 4], page: 2, total: 4 });
    expect(paged.statusCategory).toEqual({ isLoading: false, called: true, error: false });
    // Unlike the single media's status, this one still has `called` true after a failure that
    // follows a loaded page.
    expect(Reducer(paged, medias.requestByCategoriesFailure()).statusCategory).toEqual({
      isLoading: false,
      called: true,
      error: true,
    });
  });

  it("sets and clears the query, and returns the same slice for an unknown action", () => {
    expect(run(medias.setQuery({ q: 1 })).query).toEqual({ q: 1 });
    expect(run(medias.setQuery({ q: 1 }), medias.clearQuery()).query).toEqual({});
    // Identity matters here: a copy would look like a change to subscribers that compare by
    // reference.
    expect(Reducer(defaultState, { type: "other" })).toBe(defaultState);
  });

  it("never throws on malformed answers", () => {
    // Covers missing, primitive and array payloads, then bodies whose `data` is null or not a
    // list.
    for (const payload of [undefined, null, 3, "x", [], { data: null }, { data: { data: "no list" } }]) {
      expect(() =>
        run(
          medias.requestMediaSuccess(payload as never),
          medias.requestByCategoriesSuccess(payload as never),
          medias.requestMediasSuccess(payload as never),
          medias.requestMedias(payload as never),
        ),
      ).not.toThrow();
    }
  });
});
