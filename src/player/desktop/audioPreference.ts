import { useSyncExternalStore } from "react";

export type AudioPreference = { volume: number; muted: boolean };

let preference: AudioPreference = { volume: 1, muted: false };
const listeners = new Set<() => void>();

const set = (next: AudioPreference) => {
  preference = next;
  listeners.forEach((listener) => listener());
};

/**
 * The players' volume and mute, kept for as long as the app runs: a title or channel opened
 * later starts as loud as the last one was left.
 */
export const audioPreference = {
  get: () => preference,
  setVolume: (volume: number) => {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    // Raising the volume of a muted player lets it be heard again.
    set({ volume: clamped, muted: clamped === 0 ? preference.muted : false });
  },
  toggleMuted: () => set({ ...preference, muted: !preference.muted }),
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Back to full volume, unmuted (tests and sign-out start clean). */
  reset: () => set({ volume: 1, muted: false }),
};

export function useAudioPreference(): AudioPreference {
  return useSyncExternalStore(audioPreference.subscribe, audioPreference.get, audioPreference.get);
}
