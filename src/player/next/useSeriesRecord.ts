import { useEffect, useMemo, useState } from "react";
import { useSelector } from "react-redux";

import { logger } from "../../lib/logger";
import { makeSelectToken } from "../../modules/auth/selectors";
import { playlistsApi } from "../../modules/playlists/api";
import { isErrorBody } from "../../services/api";

/** "idle" until the answer is in. */
export type Load<T> = { status: "idle" | "ready" | "failed"; value?: T };

/** The answer body of a request, or a failure for an error or a body `valid` refuses. */
export const ask = async (request: Promise<unknown>, valid: (body: Record<string, unknown>) => boolean) => {
  const result = await request;
  if (isErrorBody(result)) throw new Error("refused");
  const body = (result as { data?: unknown } | undefined)?.data;
  if (!body || typeof body !== "object" || !valid(body as Record<string, unknown>)) throw new Error("unusable answer");
  return body as Record<string, unknown>;
};

/** The series record of the episode playing, asked for as the player opens; idle for a film. */
export function useSeriesRecord(seriesId: string | undefined): Load<unknown> {
  const selectToken = useMemo(() => makeSelectToken(), []);
  const token = useSelector(selectToken) ?? undefined;
  const [series, setSeries] = useState<Load<unknown>>({ status: "idle" });
  useEffect(() => {
    if (!seriesId) return;
    let current = true;
    ask(playlistsApi().api.getPlaylist(seriesId, token), (body) => typeof body.data === "object" && body.data !== null)
      .then((body) => current && setSeries({ status: "ready", value: body.data }))
      .catch((failure: unknown) => {
        logger.debug("series of the episode not loaded", String(failure));
        if (current) setSeries({ status: "failed" });
      });
    return () => {
      current = false;
    };
    // Once per episode: a token refresh must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seriesId]);
  return series;
}

/** The series' name from its record; "" without one. */
export const seriesNameOf = (series: Load<unknown>): string => {
  const name = series.status === "ready" ? (series.value as { name?: unknown } | undefined)?.name : undefined;
  return typeof name === "string" ? name.trim() : "";
};
