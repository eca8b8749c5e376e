import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from "react";

import { idOf, resumePositionOf, watchingEntryOf, watchingFieldsOf, type EpisodePlace } from "../catalog";
import { useProgress } from "../modules/progress";
import type { VideoViewHandle } from "../platform/video/types";
import { RESTART_SHOWN_MS, RESUME_WAIT_MS, SAVE_EVERY_MS, SAVE_FROM_SECONDS } from "./constants";
import { playerActions, usePlayerDispatch, usePlayerState } from "./playerState";
import { useOneShotTimer } from "./useOneShotTimer";
import { useWatchingSaves } from "./watchingSaves";

/** A route parameter in seconds or as a position; after a reload on the web it is text. */
const numberParam = (value: unknown): number => {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : NaN;
};

/** The episode's place from the route, when the route names one completely. */
export function episodePlaceOf(params: { seriesId?: unknown; season?: unknown; episode?: unknown }): EpisodePlace | undefined {
  const season = numberParam(params.season);
  const episode = numberParam(params.episode);
  const { seriesId } = params;
  if (typeof seriesId !== "string" || seriesId === "" || !Number.isInteger(season) || season < 1) return undefined;
  return Number.isInteger(episode) && episode >= 1 ? { seriesId, season, episode } : undefined;
}

type Options = {
  id: string;
  /** The route's start (the home row's saved position), if any. */
  start?: unknown;
  /** The route's episode place, if any. */
  place?: EpisodePlace;
  /** The series' name of an episode, kept with its entry for the home row. */
  seriesTitle?: string;
  /** The title being played, once the screen's own request has answered. */
  media: unknown;
  player: RefObject<VideoViewHandle | null>;
};

/**
 * Watching progress in the player: where the title starts, the saves (every 10 s while
 * playing, on pause, at the end and on leaving) and the "Recomeçar" offer of a resumed start.
 * Saves go through the store's queue; a failed one never reaches playback.
 */
export function useWatchingProgress({ id, start, place, seriesTitle, media, player }: Options) {
  const { progressData, progressStatus, ProgressAPI } = useProgress();
  const saves = useWatchingSaves();
  const { paused, currentDuration, maxDuration, error } = usePlayerState();
  const dispatch = usePlayerDispatch();
  const entry = useMemo(() => watchingEntryOf(progressData.data, id), [progressData, id]);

  const listKnown = progressStatus.called && !progressStatus.isLoading;
  // Decided once per opening: the saves made while playing must not move the start.
  const [startAt, setStartAt] = useState<number | null>(() => {
    const asked = numberParam(start);
    // An explicit 0 ("Assistir do início") starts from the beginning, whatever was saved.
    if (asked >= 0) return asked;
    return listKnown ? resumePositionOf(entry) : null;
  });
  if (startAt === null && listKnown) setStartAt(resumePositionOf(entry));

  // Without the list the start waits for it, but not for long: a slow list must not hold playback.
  const waitTimer = useOneShotTimer();
  useEffect(() => {
    if (startAt !== null) return;
    if (!progressStatus.called && !progressStatus.isLoading) ProgressAPI.getProgress();
    waitTimer.start(() => setStartAt((decided) => decided ?? 0), RESUME_WAIT_MS);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = maxDuration > 0 && idOf(media) === id;
  const latest = useRef({ media, place: place ?? entry?.episode, seriesTitle, position: currentDuration, duration: maxDuration, loaded });
  const lastSaved = useRef<number | null>(null);
  const hasEntry = useRef(false);
  // Saved as watched to its end before the player moved on: the leaving save must not undo it.
  const finished = useRef(false);
  useEffect(() => {
    latest.current = { media, place: place ?? entry?.episode, seriesTitle: seriesTitle || entry?.seriesTitle, position: currentDuration, duration: maxDuration, loaded };
    hasEntry.current ||= entry !== undefined;
  });

  const saveNow = useCallback(
    (at?: number) => {
      const { media: current, place: where, seriesTitle: name, position, duration, loaded: ready } = latest.current;
      if (!ready || finished.current) return;
      const fields = watchingFieldsOf(current, at ?? position, duration, where, name);
      if (!fields || fields.position === lastSaved.current) return;
      // A glance at a title is no reason to list it.
      if (!hasEntry.current && fields.position < SAVE_FROM_SECONDS) return;
      hasEntry.current = true;
      lastSaved.current = fields.position;
      saves.save(fields);
    },
    [saves],
  );

  const playing = loaded && !paused && !error;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => saveNow(), SAVE_EVERY_MS);
    return () => clearInterval(timer);
  }, [playing, saveNow]);

  useEffect(() => {
    if (paused) saveNow();
  }, [paused, saveNow]);

  useEffect(
    () => () => {
      saveNow();
      saves.refreshAfterSaves();
    },
    [saveNow, saves],
  );

  const onEnd = useCallback(() => {
    const { duration } = latest.current;
    saveNow(duration);
    dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: duration });
    dispatch({ type: playerActions.PAUSE });
  }, [saveNow, dispatch]);

  /** Saves the title as watched to its end, and nothing after it. */
  const finish = useCallback(() => {
    saveNow(latest.current.duration);
    finished.current = true;
  }, [saveNow]);

  // A resumed start offers to go back to the beginning for a few seconds.
  const [restartShown, setRestartShown] = useState(false);
  const restartTimer = useOneShotTimer();
  const offered = useRef(false);
  /** The video view's load report: a resumed start shows where it is and offers the beginning. */
  const onLoaded = useCallback(
    (duration: number) => {
      if (offered.current || !startAt) return;
      offered.current = true;
      // A start the title does not reach (an older, longer cut) plays it from the beginning.
      if (startAt >= duration) {
        player.current?.seek(0);
        return;
      }
      dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: startAt });
      setRestartShown(true);
      restartTimer.start(() => setRestartShown(false), RESTART_SHOWN_MS);
    },
    [startAt, dispatch, player, restartTimer],
  );

  const restart = useCallback(() => {
    restartTimer.cancel();
    setRestartShown(false);
    dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: 0 });
    player.current?.seek(0);
  }, [dispatch, player, restartTimer]);

  return { startAt, onLoaded, onEnd, finish, restartShown: restartShown && !error, restart };
}
