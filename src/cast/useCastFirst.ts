import { useCallback } from "react";

import { useCast, type CastContextValue } from "./CastProvider";
import type { MediaInfo } from "./mediaInfo";

type Cast = Pick<CastContextValue, "isConnected" | "castMedia">;

/**
 * Every control that starts playback: with a session connected the title goes to the receiver
 * (from `startAt`, when it resumes one) and nothing opens; otherwise `play` runs.
 */
export function useCastFirst(context?: Cast) {
  const appCast = useCast();
  const cast = context ?? appCast;
  return useCallback(
    (info: () => MediaInfo, play: () => void, startAt = 0) => {
      if (!cast.isConnected) return play();
      const description = info();
      void cast.castMedia(startAt > 0 ? { ...description, startAt } : description).catch(() => undefined);
    },
    [cast],
  );
}
