import { forwardRef, useImperativeHandle, useMemo, useRef } from "react";
import { StyleSheet, View } from "react-native";
import Video, {
  ResizeMode,
  SelectedTrackType,
  SelectedVideoTrackType,
  ViewType,
  type OnAudioTracksData,
  type OnLoadData,
  type OnTextTracksData,
  type OnVideoTracksData,
  type OnProgressData,
  type OnVideoErrorData,
  type VideoRef,
} from "react-native-video";

import {
  VIDEO_DEFAULTS,
  type PreloadStream,
  type PrimeStream,
  type PreloadVideoEngine,
  type VideoViewComponent,
  type VideoLiveWindow,
  type VideoViewHandle,
  type VideoTracks,
  type VideoViewProps,
} from "./types";

// The native player is part of the app binary: nothing to fetch.
export const preloadVideoEngine = (() => undefined) satisfies PreloadVideoEngine;
// react-native-video keeps no cache shared between players: a fetch here would be fetched twice.
export const preloadStream = ((_address: string) => undefined) satisfies PreloadStream;

// react-native-video fetches the stream itself and cannot be handed what was fetched ahead.
export const primeStream = ((_address: string, _startPosition?: number) => undefined) satisfies PrimeStream;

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

const label = (title: unknown, language: unknown) =>
  (typeof title === "string" && title) || (typeof language === "string" ? language : "");
const language = (value: unknown) => (typeof value === "string" ? value : "");
/** The library does not say which subtitles describe sounds; their names do. */
const describesSounds = (title: unknown) => typeof title === "string" && /\b(CC|SDH)\b/i.test(title);

const audioTracksOf = (tracks: OnAudioTracksData["audioTracks"] | undefined): VideoTracks["audio"] =>
  (tracks ?? []).map((t) => ({ id: t.index, name: label(t.title, t.language), language: language(t.language) }));
const textTracksOf = (tracks: OnTextTracksData["textTracks"] | undefined): VideoTracks["text"] =>
  (tracks ?? []).map((t) => ({
    id: t.index,
    name: label(t.title, t.language),
    language: language(t.language),
    forHearingImpaired: describesSounds(t.title),
  }));
const videoTracksOf = (tracks: OnVideoTracksData["videoTracks"] | undefined): VideoTracks["video"] =>
  (tracks ?? []).flatMap((t) => (typeof t.height === "number" && t.height > 0 ? [{ id: t.index, height: t.height }] : []));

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
    volume = 1,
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
    selectedAudioTrack,
    selectedTextTrack,
    selectedVideoTrack,
    onTracks,
    subtitleLayout,
  } = props;
  const player = useRef<VideoRef>(null);
  // Set by the load report: a stream without a length is live.
  const live = useRef(false);

  // The library reports each kind on its own; the contract reports them together.
  const offered = useRef<VideoTracks>({ audio: [], text: [], video: [] });
  const report = (change: Partial<VideoTracks>) => {
    offered.current = { ...offered.current, ...change };
    onTracks?.(offered.current);
  };

  useImperativeHandle(ref, () => ({ seek: (seconds) => player.current?.seek(seconds) }), []);

  // The start is read with the address only: a later change must not restart the load.
  const start = useRef(startPosition);
  start.current = startPosition;
  const videoSource = useMemo(
    () => ({ uri: source, minLoadRetryCount: retries, ...(start.current > 0 ? { startPosition: start.current * 1000 } : {}) }),
    [source, retries],
  );
  const track = useMemo(
    () =>
      selectedVideoTrack !== undefined
        ? { type: SelectedVideoTrackType.INDEX, value: selectedVideoTrack }
        : { type: SelectedVideoTrackType.RESOLUTION, value: preferredResolution },
    [preferredResolution, selectedVideoTrack],
  );
  const audioTrack = useMemo(
    () => (selectedAudioTrack !== undefined ? { type: SelectedTrackType.INDEX, value: selectedAudioTrack } : undefined),
    [selectedAudioTrack],
  );
  const textTrack = useMemo(
    () =>
      selectedTextTrack !== undefined
        ? { type: SelectedTrackType.INDEX, value: selectedTextTrack }
        : { type: SelectedTrackType.DISABLED },
    [selectedTextTrack],
  );
  const subtitleStyle = useMemo(
    () => (subtitleLayout ? { fontSize: subtitleLayout.fontSize, paddingBottom: subtitleLayout.bottomInset } : undefined),
    [subtitleLayout],
  );

  return (
    <View style={style} onTouchStart={onTouchStart} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Video
        ref={player}
        source={videoSource}
        style={StyleSheet.absoluteFill}
        paused={paused}
        muted={muted}
        volume={volume}
        selectedVideoTrack={track}
        selectedAudioTrack={audioTrack}
        selectedTextTrack={textTrack}
        subtitleStyle={subtitleStyle}
        onAudioTracks={(data: OnAudioTracksData) => report({ audio: audioTracksOf(data?.audioTracks) })}
        onTextTracks={(data: OnTextTracksData) => report({ text: textTracksOf(data?.textTracks) })}
        onVideoTracks={(data: OnVideoTracksData) => report({ video: videoTracksOf(data?.videoTracks) })}
        viewType={textureRendering ? ViewType.TEXTURE : ViewType.SURFACE}
        enterPictureInPictureOnLeave={pictureInPicture}
        controls={false}
        resizeMode={ResizeMode.CONTAIN}
        repeat={false}
        playInBackground={false}
        playWhenInactive={false}
        ignoreSilentSwitch="ignore"
        progressUpdateInterval={progressIntervalMs}
        onLoad={(data: OnLoadData) => {
          live.current = seconds(data?.duration) === 0;
          report({
            audio: audioTracksOf(data?.audioTracks),
            text: textTracksOf(data?.textTracks),
            video: videoTracksOf(data?.videoTracks),
          });
          onLoad?.({
            duration: seconds(data?.duration),
            currentTime: seconds(data?.currentTime),
            naturalSize: data?.naturalSize,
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
