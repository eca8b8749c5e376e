import { useCallback, useState } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import type { ChannelSelection } from "../../catalog";
import { useKeyPresses } from "../../platform/keyboard";
import { useControlsVisibility } from "../useControlsVisibility";
import { usePlayerDevice } from "../usePlayerDevice";
import { ChannelControls } from "./ChannelControls";
import { ChannelVideoView } from "./ChannelVideoView";
import { useChannelPlayback } from "./useChannelPlayback";

export type ChannelPlayerScreenProps = {
  /** `setParams` keeps the route (and so the address) on the channel shown. */
  navigation: { goBack: () => void; setParams?: (params: ChannelSelection) => void };
  route: { params?: Partial<ChannelSelection> };
  channelsData?: { data?: unknown };
};

/** One live channel full screen, with the logo strip to switch channels in place. */
export function ChannelPlayerScreen({ navigation, route, channelsData }: ChannelPlayerScreenProps) {
  const [showControls, setShowControls] = useState(true);
  const showNow = useCallback(() => setShowControls(true), []);
  const hideNow = useCallback(() => setShowControls(false), []);
  const channels = channelsData?.data;
  const playback = useChannelPlayback({
    params: route.params,
    channels,
    onCurrentFailed: showNow,
    onChosen: (chosen) => navigation.setParams?.(chosen),
  });
  const { channel, loaded, paused, error, failed, pending, blocked } = playback;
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

  useKeyPresses(({ key }) => {
    if (key === "Escape") navigation.goBack();
    else controls.reveal();
  });

  return (
    <View style={styles.root} testID="channel-player">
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
      />
      {channel.uri ? (
        <ChannelVideoView
          key={playback.attempt}
          uri={channel.uri}
          paused={paused}
          onTouchStart={controls.reveal}
          onLoad={playback.onLoad}
          onError={playback.onError}
          onPlaybackBlocked={playback.onPlaybackBlocked}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#000" },
});
