import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from "react";
import { useSelector } from "react-redux";

import { logger } from "../../lib/logger";
import { inCredits, inIntro, markersOf, nextEpisodeOf, streamAddressOf, type EpisodePlace, type PlacedEpisode } from "../../catalog";
import { makeSelectToken } from "../../modules/auth/selectors";
import { mediasApi } from "../../modules/medias/api";
import { preloadStream } from "../../platform/video";
import type { VideoViewHandle } from "../../platform/video/types";
import { playerActions, usePlayerDispatch, usePlayerState } from "../playerState";
import { STILL_WATCHING_AFTER } from "./constants";
import { ask, type Load } from "./useSeriesRecord";

/** What the player hands on when it moves to the next episode. */
export type EpisodeSwitch = {
  next: PlacedEpisode;
  /** The next episode's answer (`data` is its media), asked for during the countdown. */
  body: Record<string, unknown>;
  /** Started by the countdown (or the end of the episode), not by a press. */
  automatic: boolean;
};

type Options = {
  media: unknown;
  place?: EpisodePlace;
  /** The episode's series record (`useSeriesRecord`). */
  series: Load<unknown>;
  player: RefObject<VideoViewHandle | null>;
  autoplay: boolean;
  /** Episodes started by the countdown in a row, with no input since. */
  autoStartsInARow: () => number;
  /** Saves the episode as watched to its end, as the player leaves it for `next`. */
  finish: (next?: PlacedEpisode) => void;
  onSwitch?: (change: EpisodeSwitch) => void;
};

/**
 * The series side of the player: "Pular abertura" during the opening, the next episode over the
 * credits (its record and stream asked for as the credits start), the switch to it, the
 * still-watching question, and what the end of a title leaves to press.
 */
export function useNextUp({ media, place, series, player, autoplay, autoStartsInARow, finish, onSwitch }: Options) {
  const { currentDuration, maxDuration, loading, showControls } = usePlayerState();
  const dispatch = usePlayerDispatch();
  const selectToken = useMemo(() => makeSelectToken(), []);
  const token = useSelector(selectToken) ?? undefined;
  const markers = useMemo(() => markersOf(media, maxDuration), [media, maxDuration]);

  const next = useMemo(
    () => (place && series.status === "ready" ? nextEpisodeOf(series.value, place) : undefined),
    [place, series],
  );

  const loaded = maxDuration > 0 && !loading;
  // Buffering after a seek inside the credits is still the credits.
  const credits = maxDuration > 0 && place !== undefined && inCredits(markers, currentDuration);
  const [dismissed, setDismissed] = useState(false);
  const [ended, setEnded] = useState(false);
  // Seeking back out of the credits offers the next episode again when they come round.
  if (!credits && dismissed) setDismissed(false);

  const [nextRecord, setNextRecord] = useState<Load<Record<string, unknown>>>({ status: "idle" });
  const offered = !dismissed && (credits || ended) && (next !== undefined || series.status === "failed");
  const askedNext = useRef(false);
  useEffect(() => {
    if (!offered || !next || askedNext.current) return;
    askedNext.current = true;
    ask(mediasApi().api.getMedia(String(next.media._id), token), (body) => streamAddressOf(body.data) !== "")
      .then((body) => {
        preloadStream(streamAddressOf(body.data));
        setNextRecord({ status: "ready", value: body });
      })
      .catch((failure: unknown) => {
        logger.debug("next episode not loaded", String(failure));
        setNextRecord({ status: "failed" });
      });
  }, [offered, next, token]);

  const failed = series.status === "failed" || nextRecord.status === "failed";
  const ready = next !== undefined && nextRecord.status === "ready";

  // Decided once per offer: after enough unattended episodes the countdown becomes a question.
  const [asking, setAsking] = useState(false);
  const [decidedFor, setDecidedFor] = useState<PlacedEpisode | null>(null);
  if (offered && ready && autoplay && decidedFor !== next) {
    setDecidedFor(next);
    if (autoStartsInARow() >= STILL_WATCHING_AFTER) setAsking(true);
  }
  useEffect(() => {
    if (asking) dispatch({ type: playerActions.PAUSE });
  }, [asking, dispatch]);

  const switched = useRef(false);
  const startNext = useCallback(
    (automatic: boolean) => {
      if (!next || nextRecord.status !== "ready" || !nextRecord.value || switched.current) return;
      switched.current = true;
      finish(next);
      onSwitch?.({ next, body: nextRecord.value, automatic });
    },
    [next, nextRecord, finish, onSwitch],
  );

  const onEnd = useCallback(() => {
    setEnded(true);
    if (offered && ready && autoplay && !asking) startNext(true);
  }, [offered, ready, autoplay, asking, startNext]);

  // A title that ended with nothing to start brings the controls back.
  useEffect(() => {
    if (ended && !showControls) dispatch({ type: playerActions.TOGGLE_CONTROLS });
  }, [ended, showControls, dispatch]);

  const seekTo = useCallback(
    (seconds: number) => {
      dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: seconds });
      player.current?.seek(seconds);
    },
    [dispatch, player],
  );

  const watchAgain = useCallback(() => {
    setEnded(false);
    setDismissed(false);
    seekTo(0);
    dispatch({ type: playerActions.PLAY });
  }, [seekTo, dispatch]);

  const keepWatching = useCallback(() => {
    setAsking(false);
    startNext(false);
  }, [startNext]);

  const intro = markers.intro;
  return {
    /** The episode after this one, once the series record is in. */
    next,
    skipIntro: loaded && intro && inIntro(markers, currentDuration) ? () => seekTo(intro.end) : undefined,
    card: offered && !asking ? { next, failed, counting: ready && autoplay } : undefined,
    asking: offered && asking,
    ended: ended && !offered,
    dismiss: () => setDismissed(true),
    watchNow: () => startNext(false),
    countdownOver: () => startNext(true),
    keepWatching,
    watchAgain,
    onEnd,
  };
}

export type NextUp = ReturnType<typeof useNextUp>;
