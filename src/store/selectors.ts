import { createSelector } from "reselect";

/**
 * Builds `makeSelect…` factories for one slice: each call gives a fresh memoising selector
 * that reads the slice (or the module's default state when the slice is missing).
 */
export function sliceSelectors<S extends object>(sliceName: string, defaultState: S) {
  const selectSlice = (root: unknown): S => {
    const slice = root && typeof root === "object" ? (root as Record<string, unknown>)[sliceName] : undefined;
    return (slice && typeof slice === "object" ? slice : defaultState) as S;
  };
  return <R>(project: (slice: S) => R) =>
    () =>
      createSelector([selectSlice], project);
}
