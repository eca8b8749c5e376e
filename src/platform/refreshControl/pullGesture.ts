/** Finger travel is damped so the spinner moves at half the finger's speed. */
export const PULL_RESISTANCE = 0.5;
/** Spinner travel at which letting go refreshes. */
export const PULL_THRESHOLD = 64;
export const PULL_MAX = 110;

export type PullState = { startY: number | null; distance: number };

export const idlePull: PullState = { startY: null, distance: 0 };

/** A pull begins only when the list is scrolled to its very top. */
export function pullStart(y: number, scrollTop: number): PullState {
  return scrollTop <= 0 ? { startY: y, distance: 0 } : idlePull;
}

/** Scrolling the list away from the top, or moving up, gives the gesture back to the list. */
export function pullMove(state: PullState, y: number, scrollTop: number): PullState {
  if (state.startY === null) return state;
  if (scrollTop > 0) return idlePull;
  const travel = (y - state.startY) * PULL_RESISTANCE;
  return { startY: state.startY, distance: Math.max(0, Math.min(PULL_MAX, travel)) };
}

/** Whether letting go now refreshes. */
export const pullReleases = (state: PullState) =>
  state.startY !== null && state.distance >= PULL_THRESHOLD;
