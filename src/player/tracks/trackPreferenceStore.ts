import { logger } from "../../lib/logger";
import { storage } from "../../platform/storage";
import type { KeyValueStorage } from "../../platform/storage/types";
import { NO_PREFERENCE, preferenceOf, type TrackPreference } from "./trackChoice";

/** Who a preference belongs to: the signed-in user, as the other per-user settings name them. */
export function trackUserOf(profile: unknown): string {
  const name = profile && typeof profile === "object" ? (profile as { username?: unknown }).username : undefined;
  return typeof name === "string" ? name : "";
}

/** Stored per user: the JSON text of a `TrackPreference`. */
export const trackPreferenceEntryOf = (user: string) => `@quivora/track-preference/${encodeURIComponent(user)}`;

/** The users' last choices of languages as this copy of the app keeps them. */
export function trackPreferenceStore(keyValue: KeyValueStorage) {
  return {
    /** The user's last choice; the empty one for an unknown user, a missing or a foreign entry. */
    read: async (user: string): Promise<TrackPreference> => {
      if (!user) return NO_PREFERENCE;
      try {
        const raw = await keyValue.getItem(trackPreferenceEntryOf(user));
        return preferenceOf(raw ? JSON.parse(raw) : undefined);
      } catch (failure) {
        logger.debug("track preference unreadable", String(failure));
        return NO_PREFERENCE;
      }
    },
    /** Kept for the next title, restart and session. */
    save: async (user: string, preference: TrackPreference): Promise<void> => {
      if (!user) return;
      await keyValue
        .setItem(trackPreferenceEntryOf(user), JSON.stringify(preference))
        .catch((failure: unknown) => logger.warn("track preference not stored", String(failure)));
    },
  };
}

export type TrackPreferenceStore = ReturnType<typeof trackPreferenceStore>;

export const sharedTrackPreferences = trackPreferenceStore(storage.keyValue);
