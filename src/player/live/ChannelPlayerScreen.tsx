/*
 * Ties one live channel's playback to its controls. The playback hook settles the current channel
 * and address, the video view plays that address, and load, error and blocked reports go back to
 * the hook while progress goes to the live window. The window's clock feeds the timeline, whose
 * pause, seek and go-live presses come back here. Choosing another channel replaces the selection
 * in place, so position and pause state have to be cleared by hand. Whether the controls show is
 * one boolean, changed through the shared visibility hook by keys, mouse and touches.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { idOf, listOf, type ChannelSelection } from "../../catalog";
import { fullscreen } from "../../platform/fullscreen";
import { useKeyPresses } from "../../platform/keyboard";
import type { VideoViewHandle } from "../../platform/video/types";
import { TrackLayer } from "../tracks/TrackLayer";
import { TracksButton } from "../tracks/TracksButton";
import { useTrackChoice } from "../tracks/useTrackChoice";
import { desktopKeyAction, useAudioPreference } from "../desktop";
import { useControlsVisibility } from "../useControlsVisibility";
import { useMouseReveal } from "../useMouseReveal";
import { usePlayerDevice } from "../usePlayerDevice";
import { ChannelControls } from "./ChannelControls";
import { ChannelVideoView } from "./ChannelVideoView";
import { LiveTimeline } from "./LiveTimeline";
import { useChannelPlayback } from "./useChannelPlayback";
import { useLiveWindow } from "./useLiveWindow";

/** The route's parameters: a channel, and where to start in its window (a programme's start, ms). */
export type ChannelRouteParams = ChannelSelection & { start?: number };

export type ChannelPlayerScreenProps = {
  /** `setParams` keeps the route (and so the address) on the channel shown. */
  navigation: { goBack: () => void; setParams?: (params: ChannelRouteParams) => void };
  /**
   * Any parameter may be absent, so `start` is checked before use and the rest goes to the
   * playback hook as it came.
   */
  route: { params?: Partial<ChannelRouteParams> };
  channelsData?: { data?: unknown };
};

/** One live channel full screen, with the logo strip to switch channels in place. */
export function ChannelPlayerScreen({ navigation, route, channelsData }: ChannelPlayerScreenProps) {
  const [showControls, setShowControls] = useState(true);
  // Both setters are wrapped with no dependencies, so the hooks that receive them see the same
  // function on every render.
  const showNow = useCallback(() => setShowControls(true), []);
  const hideNow = useCallback(() => setShowControls(false), []);
  const channels = channelsData?.data;
  const video = useRef<VideoViewHandle>(null);
  // Read once, when the screen mounts: later parameter changes do not move the picture. A string,
  // NaN or Infinity counts as no start.
  const [start] = useState(() => (typeof route.params?.start === "number" && Number.isFinite(route.params.start) ? route.params.start : undefined));
  // The user's own pause, kept apart from `playback.paused` so that waiting for a load does not
  // show as a pause in the timeline.
  const [held, setHeld] = useState(false);
  const playback = useChannelPlayback({
    params: route.params,
    channels,
    onCurrentFailed: showNow,
    // This callback must not run during render, because `live` is only assigned further down.
    onChosen: (chosen) => {
      // Another channel starts live and playing.
      live.forget();
      setHeld(false);
      // Clears `start` as well, since a time picked for the previous channel must not stay in the
      // route for the new one.
      navigation.setParams?.({ ...chosen, start: undefined });
    },
  });
  const { channel, loaded, error, failed, pending, blocked } = playback;
  const live = useLiveWindow({ video, uri: channel.uri, startAt: start });
  // Paused by the user (live TV keeps its place) or waiting for the first load.
  const paused = playback.paused || held;
  // Seeking also ends the user's pause, so the picture runs from the chosen time instead of
  // freezing there.
  const playFrom = useCallback(
    (ms: number) => {
      setHeld(false);
      live.playFrom(ms);
    },
    [live],
  );
  const goLive = useCallback(() => {
    setHeld(false);
    live.goLive();
  }, [live]);
  // The controls stay up while a chosen channel loads, so its loading notice is seen, and while
  // it has failed, so its error and the strip stay within reach.
  const controls = useControlsVisibility({
    playback: [paused, loaded, pending, failed],
    canHide: !paused && loaded && !pending && !failed,
    show: showNow,
    onExpire: hideNow,
    showOnBlur: true,
  });
  usePlayerDevice();
  // Stays 0 until the controls report their height; the track layer's inset is that height plus
  // 12.
  const [bottomHeight, setBottomHeight] = useState(0);
  const tracks = useTrackChoice(channel.uri, showControls, { liftedInset: bottomHeight + 12 });
  // The panel holds the controls up while it is open.
  useEffect(() => (tracks.panelOpen ? controls.hold() : controls.restart()), [tracks.panelOpen, controls]);

  // Order matters: the track layer gets the key first and may consume it. A key with a desktop
  // action only reveals the controls, so Escape goes back only when neither has claimed it.
  useKeyPresses((press) => {
    if (tracks.onKey(press)) return;
    if (desktopKeyAction(press.key)) controls.reveal();
    else if (press.key === "Escape") navigation.goBack();
    else controls.reveal();
  });

  const mouse = useMouseReveal(controls.reveal, showControls);
  const audio = useAudioPreference();

  // Loading outranks error in `state`: a pending channel shows "loading" even while `error` is
  // set. The video view is keyed by attempt, so a new attempt mounts a fresh player, and nothing
  // is mounted while the address is empty.
  return (
    <View
      style={[styles.root, mouse.style]}
      onPointerMove={mouse.onPointerMove}
      {...fullscreen.doubleClickProps(() => void fullscreen.toggle())}
      testID="channel-player"
    >
      <StatusBar hidden />
      <ChannelControls
        shown={showControls}
        channel={channel}
        channels={channels}
        state={!loaded || pending ? "loading" : error ? "error" : blocked ? "blocked" : "playing"}
        onBack={() => navigation.goBack()}
        onHide={hideNow}
        onFocusChange={controls.onFocusChange}
        onPlayPress={playback.onPlayPress}
        onRetry={failed ? playback.retry : undefined}
        onChoose={playback.choose}
        onDragStart={controls.hold}
        onDragEnd={controls.resume}
        timeline={
          <LiveTimeline
            channelId={idOf(listOf(channels)[channel.current]) || undefined}
            clock={live.clock}
            paused={held}
            onTogglePause={() => setHeld((value) => !value)}
            onPlayFrom={playFrom}
            onGoLive={goLive}
          />
        }
        topActions={<TracksButton tracks={tracks} />}
        onBottomHeight={setBottomHeight}
      />
      {channel.uri ? (
        <ChannelVideoView
          key={playback.attempt}
          ref={video}
          uri={channel.uri}
          paused={paused}
          muted={audio.muted}
          volume={audio.volume}
          onTouchStart={controls.reveal}
          onLoad={playback.onLoad}
          onProgress={live.onProgress}
          onError={playback.onError}
          onPlaybackBlocked={playback.onPlaybackBlocked}
          trackProps={tracks.videoProps}
        />
      ) : null}
      <TrackLayer tracks={tracks} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#000" },
});
