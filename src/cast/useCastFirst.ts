import { useCallback } from "react";

import { useCast, type CastContextValue } from "./CastProvider";
import { castIfConnected } from "./lazyCast";
import type { MediaInfo } from "./mediaInfo";

type Cast = Pick<CastContextValue, "isConnected" | "castMedia">;

/**
 * Every control that starts playback with a description of its own: with a session connected the
 * title goes to the receiver (from `startAt`, when it resumes one) and nothing opens; otherwise
 * `play` runs.
 */
export function useCastFirst(context?: Cast) {
  const appCast = useCast();
  const cast = context ?? appCast;
  return useCallback(
    (info: () => MediaInfo, play: () => void, startAt = 0) => {
      const described = () => (startAt > 0 ? { ...info(), startAt } : info());
      if (!castIfConnected(cast, described)) play();
    },
    [cast],
  );
}
