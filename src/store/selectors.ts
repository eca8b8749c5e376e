/** A module's slice getter: its slice of the root state, or its default state when that is missing. */
export function sliceGetter<S extends object>(sliceName: string, defaultState: S) {
  return (root: unknown): S => {
    const slice = root && typeof root === "object" ? (root as Record<string, unknown>)[sliceName] : undefined;
    return (slice && typeof slice === "object" ? slice : defaultState) as S;
  };
}

/**
 * `project` of what `input` reads, worked out again only when that changes (by identity): the
 * one kind of memo our selectors need, so the start's code carries no selector library.
 */
export function derived<T, R>(input: (root: unknown) => T, project: (value: T) => R): (root: unknown) => R {
  let seen = false;
  let last: T;
  let result: R;
  return (root) => {
    const value = input(root);
    if (!seen || value !== last) {
      seen = true;
      last = value;
      result = project(value);
    }
    return result;
  };
}

/**
 * Builds `makeSelect…` factories for one slice: each call gives a fresh memoising selector
 * that reads the slice (or the module's default state when the slice is missing).
 */
export function sliceSelectors<S extends object>(sliceName: string, defaultState: S) {
  const selectSlice = sliceGetter(sliceName, defaultState);
  return <R>(project: (slice: S) => R) =>
    () =>
      derived(selectSlice, project);
}
