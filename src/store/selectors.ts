import { createSelector } from "reselect";

/** A module's slice getter: its slice of the root state, or its default state when that is missing. */
export function sliceGetter<S extends object>(sliceName: string, defaultState: S) {
  return (root: unknown): S => {
    const slice = root && typeof root === "object" ? (root as Record<string, unknown>)[sliceName] : undefined;
    return (slice && typeof slice === "object" ? slice : defaultState) as S;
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
      createSelector([selectSlice], project);
}
