import { useCallback, useMemo } from "react";
import { useSelector } from "react-redux";

import type { EpisodePlace } from "../catalog";
import { makeSelectToken } from "../modules/auth/selectors";
import { useCast } from "./CastProvider";
import { castIfConnected } from "./lazyCast";

/**
 * Casting a title known only by its id (a watching entry): its record is asked for, then the
 * receiver starts at `startAt`. Returns false when no session is connected, so the caller plays
 * on the device instead.
 */
export function useCastById() {
  const cast = useCast();
  const selectToken = useMemo(() => makeSelectToken(), []);
  const token = useSelector(selectToken) ?? undefined;
  return useCallback(
    (id: string, startAt = 0, episode?: EpisodePlace): boolean =>
      castIfConnected(cast, (describe) => describe.titleById(id, token, startAt, episode)),
    [cast, token],
  );
}
