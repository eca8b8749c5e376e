import { forwardRef, memo, useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { settings } from "../../config";
import { VideoView } from "../../platform/video";
import type { VideoError, VideoLoad, VideoProgress, VideoViewHandle, VideoViewProps } from "../../platform/video/types";
import { LIVE_RETRIES, LIVE_RETRY_DELAY_MS, SOURCE_TICK_MS } from "./constants";

export type ChannelVideoViewProps = {
  /** The current channel's address; the view takes it at its next tick. */
  uri: string;
  paused: boolean;
  muted?: boolean;
  /** From 0 to 1. */
  volume?: number;
  onTouchStart: () => void;
  /** With the address that loaded: the fallback stream, a previous channel or the current one. */
  onLoad: (report: VideoLoad, source: string) => void;
  /** With the address reporting. */
  onProgress?: (report: VideoProgress, source: string) => void;
  /** With the address that failed. */
  onError: (report: VideoError, source: string) => void;
  onEnd?: () => void;
  onPlaybackBlocked?: () => void;
  /** The audio, subtitle and picture choice, and the reports about them. */
  trackProps?: Partial<VideoViewProps>;
};

/**
 * Starts on the fallback stream and, every tick, takes whatever address it is given then. An
 * unchanged address leaves the state alone, so the stream playing is not restarted.
 */
const ChannelVideoViewComponent = forwardRef<VideoViewHandle, ChannelVideoViewProps>(function ChannelVideoViewComponent(
  { uri, paused, muted = false, volume = 1, onTouchStart, onLoad, onProgress, onError, onEnd, onPlaybackBlocked, trackProps },
  ref,
) {
  const [source, setSource] = useState<string>(settings.liveFallbackStream);
  const given = useRef(uri);

  useEffect(() => {
    given.current = uri;
  }, [uri]);

  useEffect(() => {
    const tick = setInterval(() => setSource(given.current), SOURCE_TICK_MS);
    return () => clearInterval(tick);
  }, []);

  return (
    <VideoView
      ref={ref}
      source={source}
      paused={paused}
      muted={muted}
      volume={volume}
      retries={LIVE_RETRIES}
      retryDelayMs={LIVE_RETRY_DELAY_MS}
      progressIntervalMs={1000}
      pictureInPicture
      textureRendering
      fullscreen
      style={styles.video}
      testID="channel-video"
      accessibilityLabel="Vídeo do canal"
      onTouchStart={onTouchStart}
      onLoad={(report) => onLoad(report, source)}
      onProgress={onProgress && ((report) => onProgress(report, source))}
      onError={(report) => onError(report, source)}
      onEnd={onEnd}
      onPlaybackBlocked={onPlaybackBlocked}
      {...trackProps}
    />
  );
});

export const ChannelVideoView = memo(ChannelVideoViewComponent);

const styles = StyleSheet.create({
  video: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    backgroundColor: "#000",
  },
});
