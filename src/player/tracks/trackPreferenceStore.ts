import { logger } from "../../lib/logger";
import { storage } from "../../platform/storage";
import { NO_PREFERENCE, preferenceOf, type TrackPreference } from "./trackChoice";

/** One entry for every user of the device: `{[user]: TrackPreference}`. */
export const TRACK_PREFERENCES_KEY = "@player/TRACK_PREFERENCES";

let entries: Promise<Record<string, unknown>> | undefined;
const NONE: Record<string, unknown> = {};

const readEntries = () =>
  (entries ??= storage.keyValue
    .getItem(TRACK_PREFERENCES_KEY)
    .then((raw) => {
      const value: unknown = raw ? JSON.parse(raw) : {};
      return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    })
    .catch((failure: unknown) => {
      logger.debug("track preferences unreadable", failure);
      return NONE;
    }));

/** The user's last choice of languages; the empty one for an unknown user or entry. */
export async function readTrackPreference(user: string): Promise<TrackPreference> {
  if (!user) return NO_PREFERENCE;
  return preferenceOf((await readEntries())[user]);
}

/** Keeps the user's choice for the next title, restart and session. */
export async function saveTrackPreference(user: string, preference: TrackPreference): Promise<void> {
  if (!user) return;
  const all = { ...(await readEntries()), [user]: preference };
  entries = Promise.resolve(all);
  await storage.keyValue
    .setItem(TRACK_PREFERENCES_KEY, JSON.stringify(all))
    .catch((failure: unknown) => logger.warn("track preferences not stored", failure));
}

/** Tests start from what storage holds. */
export const forgetTrackPreferences = () => {
  entries = undefined;
};
