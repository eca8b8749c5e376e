import type { ScheduleWindow } from "./actions";

const DAY_MS = 24 * 3600 * 1000;
/** The backend answers at most three days at once. */
export const MAX_WINDOW_MS = 3 * DAY_MS;

/** Midnight of the device's day `days` after the one of `ms`. */
export function localMidnight(ms: number, days = 0): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** Yesterday 00:00 to tomorrow 24:00 on the device's clock (a day of 25 hours is cut to fit). */
export function scheduleWindowAt(now: number): ScheduleWindow {
  const from = localMidnight(now, -1);
  return { from, to: Math.min(localMidnight(now, 2), from + MAX_WINDOW_MS) };
}

/** The schedule held no longer covers yesterday to tomorrow (the day changed since). */
export const isStale = (window: ScheduleWindow | null, now: number) =>
  window === null || window.from !== scheduleWindowAt(now).from;
