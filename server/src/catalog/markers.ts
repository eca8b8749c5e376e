// Where a title's opening and end credits are, in seconds from its start. Deterministic per
// catalogue key, always inside the title's length.
import { createHash } from "node:crypto";

export interface Markers {
  introStart?: number;
  introEnd?: number;
  creditsStart: number;
}

/** An opening lasts this long (seconds)... */
export const INTRO_SECONDS = { shortest: 40, longest: 90 } as const;
/** ...and ends within the first 3 minutes. */
export const INTRO_ENDS_BY = 180;
/** The end credits take the last 30 to 120 s. */
export const CREDITS_SECONDS = { shortest: 30, longest: 120 } as const;

/** A stable number in [0, 1) for a key and a purpose. */
function unit(key: string, purpose: string): number {
  return createHash("sha1").update(`${purpose}:${key}`).digest().readUInt32BE(0) / 2 ** 32;
}
const between = (key: string, purpose: string, { shortest, longest }: { shortest: number; longest: number }) =>
  shortest + Math.floor(unit(key, purpose) * (longest - shortest + 1));

/**
 * Markers of an episode (`withIntro`: one in four has no opening) or of a film (credits only).
 * Titles shorter than the parts they would hold get only what fits.
 */
export function markersFor(key: string, seconds: number, { withIntro }: { withIntro: boolean }): Markers {
  const credits = Math.min(between(key, "credits", CREDITS_SECONDS), Math.floor(seconds / 4));
  const markers: Markers = { creditsStart: seconds - credits };
  if (!withIntro || unit(key, "has-intro") < 0.25) return markers;
  const length = between(key, "intro-length", INTRO_SECONDS);
  const latestStart = INTRO_ENDS_BY - length;
  const introStart = Math.floor(unit(key, "intro-start") * (latestStart + 1));
  if (introStart + length >= markers.creditsStart) return markers;
  return { introStart, introEnd: introStart + length, creditsStart: markers.creditsStart };
}
