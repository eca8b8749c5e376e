/**
 * The backend's clock as this device can tell it: the offset between the `Date` header of its
 * latest answer and the device's own clock. Token expiry is a moment on the backend's clock, so
 * it is judged here; a device clock minutes off would otherwise see every fresh token expired
 * (or an expired one valid).
 */
let offsetMs = 0;

/** A `Date` header only says the second; the answer was made somewhere within it. */
const HALF_SECOND = 500;

export const serverClock = {
  /** Takes the offset from an answer's `Date` header; anything unreadable changes nothing. */
  note: (dateHeader: unknown, receivedAt: number = Date.now()): void => {
    if (typeof dateHeader !== "string") return;
    const moment = Date.parse(dateHeader);
    if (Number.isFinite(moment)) offsetMs = moment + HALF_SECOND - receivedAt;
  },
  /** Now, on the backend's clock (the device's own until an answer said otherwise). */
  now: (): number => Date.now() + offsetMs,
  offset: (): number => offsetMs,
  /** Back to the device's clock (tests start each app afresh). */
  reset: (): void => {
    offsetMs = 0;
  },
};
