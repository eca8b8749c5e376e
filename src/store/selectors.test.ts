/*
 * Checks the memoising selectors: the fallback to the default state, recomputation by the identity
 * of the input, and a separate memo for each factory call. Building one takes two steps, since
 * `sliceSelectors(name, defaults)(project)` gives a factory and calling that gives the selector,
 * hence the trailing `()` in the tests.
 */
import { derived, sliceSelectors } from "./selectors";

const defaultState = { items: [] as number[], count: 0 };

describe("slice selectors", () => {
  it.each([
    ["no root", undefined],
    ["a root without the slice", { other: {} }],
    ["a slice that is not an object", { list: 3 }],
  ])("read the default state from %s", (_case, root) => {
    const select = sliceSelectors("list", defaultState)((slice) => slice.count)();
    expect(select(root)).toBe(0);
  });

  it("work a result out again only when the slice they read changes", () => {
    const project = jest.fn((slice: typeof defaultState) => slice.items.map((item) => item * 2));
    const select = sliceSelectors("list", defaultState)(project)();
    const slice = { items: [1, 2], count: 2 };
    const first = select({ list: slice });
    // The root is a new object but `list` is the same reference, so the memo answers; `toBe`
    // demands the same array, not an equal one.
    expect(select({ list: slice, other: 1 })).toBe(first);
    expect(project).toHaveBeenCalledTimes(1);
    const next = select({ list: { items: [3], count: 1 } });
    expect(next).toEqual([6]);
    expect(project).toHaveBeenCalledTimes(2);
  });

  it("give each factory call a memo of its own", () => {
    const make = sliceSelectors("list", defaultState)((slice) => ({ count: slice.count }));
    const a = make();
    const b = make();
    const root = { list: { items: [], count: 1 } };
    expect(a(root)).toEqual(b(root));
    // With a shared memo both calls would return one object, because they read the same slice.
    expect(a(root)).not.toBe(b(root));
  });

  it("hold an undefined result as a result", () => {
    const project = jest.fn(() => undefined);
    // The memo relies on its `seen` flag; testing the stored result against undefined instead
    // would run `project` twice here.
    const select = derived((root) => root, project);
    const root = {};
    select(root);
    select(root);
    expect(project).toHaveBeenCalledTimes(1);
  });
});
