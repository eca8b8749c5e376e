const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Clock text "hh:mm:ss"; hours are not capped at two digits, fractions are dropped. */
export function secondsToHms(seconds: unknown = 0): string {
  // Beyond the safe integers a clock text would turn into exponent notation.
  const total = typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, Number.MAX_SAFE_INTEGER) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - 3600 * hours) / 60);
  const rest = Math.floor(total - 3600 * hours - 60 * minutes);
  return [hours, minutes, rest].map(twoDigits).join(":");
}
