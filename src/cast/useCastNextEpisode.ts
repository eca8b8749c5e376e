import { useCallback, useEffect, useMemo, useState } from "react";
import { useSelector } from "react-redux";

import { nextEpisodeOf, thumbnailsOf, type PlacedEpisode } from "../catalog";
import { logger } from "../lib/logger";
import { makeSelectToken } from "../modules/auth/selectors";
import { playlistsApi } from "../modules/playlists/api";
import { isErrorBody } from "../services/api";
import { theme } from "../theme";
import { useCast } from "./CastProvider";
import { EpisodeMediaInfoBuilder, MediaInfoDirector, type MediaInfo } from "./mediaInfo";

const director = new MediaInfoDirector(new EpisodeMediaInfoBuilder());

/** What the receiver gets for an episode: its own picture, and its place for the one after it. */
export function episodeCastInfoOf({ media, place }: PlacedEpisode): MediaInfo {
  const url = thumbnailsOf(media)[0]?.url;
  const thumbnail = typeof url === "string" && url ? { uri: url } : theme.noCover;
  return { ...director.buildMediaInfo({ media, thumbnail }), episode: place };
}

/**
 * While an episode is cast: the one after it (its series record is asked for when the cast
 * episode changes) and the cast of it. Nothing for a film, a channel, the last episode, or a
 * series record that failed.
 */
export function useCastNextEpisode() {
  const cast = useCast();
  const selectToken = useMemo(() => makeSelectToken(), []);
  const token = useSelector(selectToken) ?? undefined;
  const place = cast.isConnected ? cast.episode : undefined;
  const [found, setFound] = useState<{ for: typeof place; next?: PlacedEpisode }>({ for: undefined });
  useEffect(() => {
    if (!place) return;
    let current = true;
    playlistsApi()
      .api.getPlaylist(place.seriesId, token)
      .then((answer) => {
        if (isErrorBody(answer)) throw new Error("refused");
        const series = (answer as { data?: { data?: unknown } }).data?.data;
        if (current) setFound({ for: place, next: nextEpisodeOf(series, place) });
      })
      .catch((failure: unknown) => {
        logger.debug("next episode to cast not found", String(failure));
        if (current) setFound({ for: place });
      });
    return () => {
      current = false;
    };
    // A token refresh must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place]);
  const next = found.for === place ? found.next : undefined;
  const castNext = useCallback(() => {
    if (next) void cast.castMedia(episodeCastInfoOf(next)).catch(() => undefined);
  }, [cast, next]);
  return next ? { next, castNext } : undefined;
}
