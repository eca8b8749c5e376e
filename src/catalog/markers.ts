/**
 * Where a title's opening and end credits are. The backend sends `markers` on films and
 * episodes, seconds from the start:
 *
 * | field | |
 * |---|---|
 * | `introStart`, `introEnd` | the opening, episodes only, and not on every one |
 * | `creditsStart` | where the end credits begin |
 *
 * Anything unreadable (not a number, negative, reversed, past the end, credits inside the
 * opening) is dropped field by field: a title plays the same without it, and the credits then
 * take the last 20 s.
 */
export type TitleMarkers = {
  intro?: { start: number; end: number };
  creditsStart: number;
};

/** Without a readable `creditsStart` the credits are the last this many seconds. */
export const FALLBACK_CREDITS_SECONDS = 20;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isSeconds = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value >= 0;

/** A title's markers within `length` seconds (the length the player measured). */
export function markersOf(media: unknown, length: number): TitleMarkers {
  if (!(isSeconds(length) && length > 0)) return { creditsStart: 0 };
  const fallback = Math.max(0, length - FALLBACK_CREDITS_SECONDS);
  const raw = isRecord(media) && isRecord(media.markers) ? media.markers : {};
  const { introStart, introEnd, creditsStart } = raw;
  const intro =
    isSeconds(introStart) && isSeconds(introEnd) && introStart < introEnd && introEnd < length
      ? { start: introStart, end: introEnd }
      : undefined;
  const creditsFit = isSeconds(creditsStart) && creditsStart > 0 && creditsStart < length && creditsStart >= (intro?.end ?? 0);
  const credits = creditsFit ? creditsStart : Math.max(fallback, intro?.end ?? 0);
  return intro ? { intro, creditsStart: credits } : { creditsStart: credits };
}

export const inIntro = (markers: TitleMarkers, position: number): boolean =>
  markers.intro !== undefined && position >= markers.intro.start && position < markers.intro.end;

export const inCredits = (markers: TitleMarkers, position: number): boolean =>
  markers.creditsStart > 0 && position >= markers.creditsStart;
