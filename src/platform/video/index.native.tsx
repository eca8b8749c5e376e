import { forwardRef, useImperativeHandle, useMemo, useRef } from "react";
import { StyleSheet, View } from "react-native";
import Video, {
  ResizeMode,
  SelectedVideoTrackType,
  ViewType,
  type OnLoadData,
  type OnProgressData,
  type OnVideoErrorData,
  type VideoRef,
} from "react-native-video";

import {
  VIDEO_DEFAULTS,
  type PreloadStream,
  type PreloadVideoEngine,
  type VideoViewComponent,
  type VideoLiveWindow,
  type VideoViewHandle,
  type VideoViewProps,
} from "./types";

// The native player is part of the app binary: nothing to fetch.
export const preloadVideoEngine = (() => undefined) satisfies PreloadVideoEngine;
// react-native-video keeps no cache shared between players: a fetch here would be fetched twice.
export const preloadStream = ((_address: string) => undefined) satisfies PreloadStream;

/** Seconds as the contract has them: a live or unknown length (NaN, Infinity, negative) is 0. */
const seconds = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0);

const errorOf = (report: OnVideoErrorData) => {
  const error = (report?.error ?? {}) as Record<string, unknown>;
  const message = [error.errorString, error.localizedDescription, error.errorException].find((part) => typeof part === "string");
  const code = error.errorCode ?? error.code;
  return { message: (message as string | undefined) ?? "video error", code: code as string | number | undefined };
};

/** Behind its last segment, where a player follows live: three target durations of the demo streams. */
const LIVE_EDGE_LAG_S = 6;

/**
 * react-native-video gives a live stream's seekable length but not its program date-times: the
 * window is 0 to that length and its end is taken as the device's now, less the edge's lag.
 */
function liveWindowOf(report: OnProgressData, live: boolean): { live?: VideoLiveWindow } {
  const length = seconds(report?.seekableDuration);
  if (!live || length <= LIVE_EDGE_LAG_S) return {};
  const edge = length - LIVE_EDGE_LAG_S;
  return { live: { start: 0, edge, clockAtZero: Date.now() - length * 1000 } };
}

/**
 * The library's own full-screen mode brings its native controls with it, so the view stays
 * inline and the screen goes full screen through the device service instead.
 */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const {
    source,
    paused,
    startPosition = 0,
    muted = false,
    preferredResolution = VIDEO_DEFAULTS.preferredResolution,
    retries = VIDEO_DEFAULTS.retries,
    progressIntervalMs = VIDEO_DEFAULTS.progressIntervalMs,
    pictureInPicture = false,
    textureRendering = false,
    style,
    testID,
    accessibilityLabel,
    onLoad,
    onBuffer,
    onProgress,
    onError,
    onEnd,
    onTouchStart,
  } = props;
  const player = useRef<VideoRef>(null);
  // Set by the load report: a stream without a length is live.
  const live = useRef(false);

  useImperativeHandle(ref, () => ({ seek: (seconds) => player.current?.seek(seconds) }), []);

  // The start is read with the address only: a later change must not restart the load.
  const start = useRef(startPosition);
  start.current = startPosition;
  const videoSource = useMemo(
    () => ({ uri: source, minLoadRetryCount: retries, ...(start.current > 0 ? { startPosition: start.current * 1000 } : {}) }),
    [source, retries],
  );
  const track = useMemo(() => ({ type: SelectedVideoTrackType.RESOLUTION, value: preferredResolution }), [preferredResolution]);

  return (
    <View style={style} onTouchStart={onTouchStart} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Video
        ref={player}
        source={videoSource}
        style={StyleSheet.absoluteFill}
        paused={paused}
        muted={muted}
        selectedVideoTrack={track}
        viewType={textureRendering ? ViewType.TEXTURE : ViewType.SURFACE}
        enterPictureInPictureOnLeave={pictureInPicture}
        controls={false}
        resizeMode={ResizeMode.CONTAIN}
        repeat={false}
        playInBackground={false}
        playWhenInactive={false}
        ignoreSilentSwitch="ignore"
        progressUpdateInterval={progressIntervalMs}
        onLoad={(report: OnLoadData) => {
          live.current = seconds(report?.duration) === 0;
          onLoad?.({
            duration: seconds(report?.duration),
            currentTime: seconds(report?.currentTime),
            naturalSize: report?.naturalSize,
          });
        }}
        onBuffer={(report) => onBuffer?.({ isBuffering: report?.isBuffering === true })}
        onProgress={(report: OnProgressData) =>
          onProgress?.({
            currentTime: seconds(report?.currentTime),
            playableDuration: seconds(report?.playableDuration),
            ...liveWindowOf(report, live.current),
          })
        }
        onError={(report) => onError?.(errorOf(report))}
        onEnd={onEnd}
      />
    </View>
  );
}) satisfies VideoViewComponent;
