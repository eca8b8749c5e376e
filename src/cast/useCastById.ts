import { useCallback, useMemo } from "react";
import { useSelector } from "react-redux";

import type { EpisodePlace } from "../catalog";
import { logger } from "../lib/logger";
import { makeSelectToken } from "../modules/auth/selectors";
import { mediasApi } from "../modules/medias/api";
import { isErrorBody } from "../services/api";
import { useCast } from "./CastProvider";
import { MediaInfoDirector, NormalMediaInfoBuilder } from "./mediaInfo";

const director = new MediaInfoDirector(new NormalMediaInfoBuilder());

/**
 * Casting a title known only by its id (a watching entry): its record is asked for, then the
 * receiver starts at `startAt`. Resolves false when no session is connected, so the caller plays
 * on the device instead.
 */
export function useCastById() {
  const cast = useCast();
  const selectToken = useMemo(() => makeSelectToken(), []);
  const token = useSelector(selectToken) ?? undefined;
  return useCallback(
    (id: string, startAt = 0, episode?: EpisodePlace): boolean => {
      if (!cast.isConnected) return false;
      (async () => {
        const answer = await mediasApi().api.getMedia(id, token);
        if (isErrorBody(answer)) throw new Error("refused");
        const info = director.buildMediaInfo((answer as { data?: { data?: unknown } }).data?.data);
        if (!info.mediaUrl) throw new Error("no stream");
        await cast.castMedia({ ...info, ...(startAt > 0 ? { startAt } : {}), ...(episode ? { episode } : {}) });
      })().catch((failure: unknown) => logger.debug("cast by id failed", String(failure)));
      return true;
    },
    [cast, token],
  );
}
