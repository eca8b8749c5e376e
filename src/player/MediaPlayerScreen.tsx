import { useCallback, useEffect, useRef, useState } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { analyticsEvents } from "../services/analytics/events";
import { logger } from "../lib/logger";
import { isFinished, streamAddressOf, type EpisodePlace, type PlacedEpisode } from "../catalog";
import type { MediasAPIType, MediaStatusView } from "../modules/medias";
import { useKeyPresses } from "../platform/keyboard";
import { fullscreen } from "../platform/fullscreen";
import { desktopKeyAction, useAudioPreference } from "./desktop";
import { useMouseReveal } from "./useMouseReveal";
import { VideoView, preloadVideoEngine, primeStream } from "../platform/video";
import type { VideoBuffering, VideoError, VideoLoad, VideoProgress, VideoViewHandle } from "../platform/video/types";
import { heldStreamOf } from "./heldStream";
import { PlayerControls } from "./PlayerControls";
import { playerKeyCommand } from "./playerKeys";
import { playerActions, usePlayerDispatch, usePlayerState } from "./playerState";
import { NextUpLayer } from "./next/NextUpLayer";
import { EpisodePlaceContext } from "./next/episodePlace";
import { useNextAnchor } from "./next/useNextAnchor";
import { useNextUp, type EpisodeSwitch } from "./next/useNextUp";
import { seriesNameOf, useSeriesRecord } from "./next/useSeriesRecord";
import { RestartButton } from "./RestartButton";
import { TrackLayer } from "./tracks/TrackLayer";
import { TracksButton } from "./tracks/TracksButton";
import { useTrackChoice } from "./tracks/useTrackChoice";
import { useControlsVisibility } from "./useControlsVisibility";
import { usePlayerDevice } from "./usePlayerDevice";
import { useWatchingProgress } from "./useWatchingProgress";

export type MediaPlayerScreenProps = {
  id: string;
  goBack: () => void;
  MediasAPI: Pick<MediasAPIType, "getMedia">;
  mediaData: Record<string, unknown>;
  mediaStatus: MediaStatusView;
  /** Seconds to start at (the home row's saved position). */
  start?: unknown;
  /** Where the title sits in its series, when it is an episode. */
  place?: EpisodePlace;
  /** The title's answer, already asked for (the episode before it asked during its credits). */
  handedMedia?: Record<string, unknown>;
  /** Whether the next episode starts by itself at the end of the countdown. */
  autoplay?: boolean;
  /** Episodes started by the countdown in a row, with no input since. */
  autoStartsInARow?: () => number;
  /** Any touch or key in the player. */
  onUserInput?: () => void;
  onSwitch?: (change: EpisodeSwitch) => void;
};

const mediaOf = (mediaData: Record<string, unknown>) => mediaData?.data;
const noMedia: Record<string, unknown> = Object.freeze({});

const noAutoStarts = () => 0;

export function MediaPlayerScreen({
  id,
  goBack,
  MediasAPI,
  mediaData,
  mediaStatus,
  start,
  place,
  handedMedia,
  autoplay = true,
  autoStartsInARow = noAutoStarts,
  onUserInput,
  onSwitch,
}: MediaPlayerScreenProps) {
  const { paused, loading, videoUri, showControls, currentDuration, maxDuration } = usePlayerState();
  const dispatch = usePlayerDispatch();
  const video = useRef<VideoViewHandle>(null);
  // The first render still shows the slice as the previous title left it.
  const beforeRequest = useRef(true);
  // The slice keeps the previous title's answer until this opening's request resets its status:
  // only an answer that follows that reset is the opened title.
  const [requested, setRequested] = useState(false);
  if (!requested && !mediaStatus.called) setRequested(true);
  const opened = handedMedia ?? (requested && mediaStatus.called ? mediaData : noMedia);
  const ready = handedMedia !== undefined || mediaStatus.called;

  // Once per opening: the route's id does not change under a mounted player.
  usePlayerDevice(() => {
    if (handedMedia) {
      const address = streamAddressOf(mediaOf(handedMedia));
      if (address) dispatch({ type: playerActions.SET_VIDEO_URI, payload: address });
    } else MediasAPI.getMedia({ id });
    preloadVideoEngine();
  });
  // After the media request, so the title is asked for first.
  const series = useSeriesRecord(place?.seriesId);
  const seriesTitle = seriesNameOf(series);
  const progress = useWatchingProgress({ id, start, place, seriesTitle, media: mediaOf(opened), player: video });
  const { finish: finishProgress, onEnd: endProgress, onLoaded: progressLoaded } = progress;

  // The page that led here knew the stream: its first fragments at the start come in while the
  // media request is out (the answer still decides what plays).
  const primed = useRef(false);
  useEffect(() => {
    if (primed.current || progress.startAt === null || handedMedia) return;
    primed.current = true;
    const address = heldStreamOf(id);
    if (address) primeStream(address, progress.startAt);
  }, [progress.startAt, handedMedia, id]);

  useEffect(() => {
    if (handedMedia) return;
    if (beforeRequest.current) {
      beforeRequest.current = false;
      return;
    }
    if (!mediaStatus.called) {
      if (mediaStatus.hasError) dispatch({ type: playerActions.SET_ERROR, payload: true });
      return;
    }
    const address = streamAddressOf(mediaOf(mediaData));
    if (address) dispatch({ type: playerActions.SET_VIDEO_URI, payload: address });
    // A title without a stream can never load: say so instead of waiting forever.
    else dispatch({ type: playerActions.SET_ERROR, payload: true });
  }, [mediaData, mediaStatus, dispatch, handedMedia]);

  // A watched episode (its last minute reached, or left for the next one) moves its series on.
  const anchorNext = useNextAnchor(seriesTitle);
  const finish = useCallback(
    (next?: PlacedEpisode) => {
      finishProgress();
      if (next) anchorNext(next);
    },
    [finishProgress, anchorNext],
  );
  const up = useNextUp({ media: mediaOf(opened), place, series, player: video, autoplay, autoStartsInARow, finish, onSwitch });
  const watched = maxDuration > 0 && isFinished(currentDuration, maxDuration);
  useEffect(() => {
    if (watched && up.next) anchorNext(up.next);
  }, [watched, anchorNext, up.next]);
  const { onEnd: endNextUp } = up;
  const onEnd = useCallback(() => {
    endProgress();
    endNextUp();
  }, [endProgress, endNextUp]);

  // Every step toggles: a tap on the overlay while the timer runs hides the controls, and the
  // timer's toggle brings them back.
  const controls = useControlsVisibility({
    playback: [paused, loading],
    canHide: !paused && !loading,
    show: () => {
      if (!showControls) dispatch({ type: playerActions.TOGGLE_CONTROLS });
    },
    onExpire: () => dispatch({ type: playerActions.TOGGLE_CONTROLS }),
  });

  const tracks = useTrackChoice(videoUri, showControls);
  // The panel holds the controls up while it is open.
  useEffect(() => (tracks.panelOpen ? controls.hold() : controls.restart()), [tracks.panelOpen, controls]);

  useKeyPresses((press) => {
    onUserInput?.();
    if (tracks.onKey(press)) return;
    if (desktopKeyAction(press.key)) return controls.reveal();
    const command = playerKeyCommand(press, { position: currentDuration, length: maxDuration, seekable: !loading && maxDuration > 0 });
    if (command.kind === "leave") return goBack();
    if (command.kind === "toggle") {
      press.preventDefault();
      dispatch({ type: paused ? playerActions.PLAY : playerActions.PAUSE });
    } else if (command.kind === "seek") {
      press.preventDefault();
      dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: command.to });
      video.current?.seek(command.to);
    }
    controls.reveal();
  });

  const onTouchStart = useCallback(() => {
    dispatch({ type: playerActions.TOGGLE_CONTROLS });
    controls.restart();
  }, [dispatch, controls]);

  const onLoad = useCallback(
    (report: VideoLoad) => {
      dispatch({ type: playerActions.SET_LOADING, payload: false });
      dispatch({ type: playerActions.SET_VIDEO_DATA, payload: report });
      dispatch({ type: playerActions.PLAY });
      dispatch({ type: playerActions.SET_MAX_DURATION, payload: report.duration });
      progressLoaded(report.duration);
      const media = mediaOf(opened) as { title?: unknown } | undefined;
      const title = typeof media?.title === "string" ? media.title : "";
      analyticsEvents.playerLoadMedia({ title }).catch((failure: unknown) => logger.debug("player_load_media", failure));
    },
    [dispatch, opened, progressLoaded],
  );

  const onBuffer = useCallback(
    ({ isBuffering }: VideoBuffering) => dispatch({ type: playerActions.SET_LOADING, payload: isBuffering }),
    [dispatch],
  );
  const onProgress = useCallback(
    ({ currentTime }: VideoProgress) => dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: currentTime }),
    [dispatch],
  );
  const onError = useCallback(
    (report: VideoError) => {
      logger.debug("video view error", report);
      dispatch({ type: playerActions.SET_ERROR, payload: true });
    },
    [dispatch],
  );
  // A browser that refuses to start with sound waits for the play button.
  const onPlaybackBlocked = useCallback(() => dispatch({ type: playerActions.PAUSE }), [dispatch]);

  const mouse = useMouseReveal(controls.reveal, showControls);
  const audio = useAudioPreference();

  const showVideo = ready && videoUri !== "" && progress.startAt !== null;

  return (
    <View
      style={[styles.root, mouse.style]}
      testID="player"
      onPointerMove={mouse.onPointerMove}
      {...fullscreen.doubleClickProps(() => void fullscreen.toggle())}
      onStartShouldSetResponderCapture={() => {
        onUserInput?.();
        return false;
      }}
    >
      <StatusBar hidden />
      <EpisodePlaceContext.Provider value={place}>
        <PlayerControls
          goBack={goBack}
          player={video}
          mediaData={opened}
          onFocusChange={controls.onFocusChange}
          topActions={<TracksButton tracks={tracks} />}
        />
      </EpisodePlaceContext.Provider>
      {showVideo ? (
        <VideoView
          ref={video}
          source={videoUri}
          paused={paused}
          muted={audio.muted}
          volume={audio.volume}
          startPosition={progress.startAt ?? 0}
          fullscreen
          style={styles.video}
          testID="player-video"
          onTouchStart={onTouchStart}
          onLoad={onLoad}
          onBuffer={onBuffer}
          onProgress={onProgress}
          onError={onError}
          onEnd={onEnd}
          onPlaybackBlocked={onPlaybackBlocked}
          {...tracks.videoProps}
        />
      ) : null}
      <TrackLayer tracks={tracks} />
      {progress.restartShown ? <RestartButton onPress={progress.restart} /> : null}
      <NextUpLayer up={up} goBack={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#000" },
  video: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
