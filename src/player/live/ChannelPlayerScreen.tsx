import Feather from "@expo/vector-icons/Feather";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { analyticsEvents } from "../../services/analytics/events";
import { ChannelCastButton } from "../../cast/PlayerCastButtons";
import { channelSelectionOf, listOf, type ChannelSelection } from "../../catalog";
import { navigationService } from "../../navigation/navigationService";
import { device as platformDevice } from "../../platform/device";
import type { DeviceService } from "../../platform/device/types";
import { deviceCheck } from "../../platform/deviceCheck";
import { isKeyboardFocus, useKeyPresses } from "../../platform/keyboard";
import { theme } from "../../theme";
import { BanIcon } from "../BanIcon";
import { HIDE_CONTROLS_AFTER_MS } from "../constants";
import { PlayPauseButton } from "../PlayPauseButton";
import { useControlsFade } from "../useControlsFade";
import { useOneShotTimer } from "../useOneShotTimer";
import { ChannelStrip } from "./ChannelStrip";
import { ChannelVideoView } from "./ChannelVideoView";
import { liveTexts } from "./constants";

export type ChannelPlayerScreenProps = {
  /** `setParams` keeps the route (and so the address) on the channel shown. */
  navigation: { goBack: () => void; setParams?: (params: ChannelSelection) => void };
  route: { params?: Partial<ChannelSelection> };
  channelsData?: { data?: unknown };
};

// Through the contract: a twin may leave out an argument it has no use for.
const device: DeviceService = platformDevice;

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The route's channel; anything unreadable becomes empty, position 0. */
const selectionFrom = (params: Partial<ChannelSelection> | undefined): ChannelSelection => ({
  uri: text(params?.uri),
  name: text(params?.name),
  logo: text(params?.logo),
  current:
    typeof params?.current === "number" && Number.isInteger(params.current) && params.current >= 0
      ? params.current
      : 0,
});

/** One live channel full screen, with the logo strip to switch channels in place. */
export function ChannelPlayerScreen({ navigation, route, channelsData }: ChannelPlayerScreenProps) {
  const [channel, setChannel] = useState<ChannelSelection>(() => selectionFrom(route.params));
  const [loaded, setLoaded] = useState(false);
  const [paused, setPaused] = useState(true);
  const [error, setError] = useState(false);
  // The current channel's own stream has not loaded (nor failed) since it was chosen: the
  // picture is still the fallback or the previous channel, or black while it loads.
  const [pending, setPending] = useState(() => Boolean(selectionFrom(route.params).uri));
  // The browser refused to start with sound: playback waits for the play button.
  const [blocked, setBlocked] = useState(false);
  const [showControls, setShowControls] = useState(true);
  const fade = useControlsFade(showControls);
  const hideTimer = useOneShotTimer();
  // Reports and the cast button read the channel current when they fire, not when they were made.
  const current = useRef(channel);
  const playing = useRef({ paused, loaded, pending });
  // The address whose stream the view last loaded.
  const shown = useRef("");

  useEffect(() => {
    current.current = channel;
  }, [channel]);

  useEffect(() => {
    const managesDevice = deviceCheck();
    if (managesDevice) {
      void device.setImmersive(true);
      void device.lockLandscape();
      void device.setNavigationBarHidden(true);
    }
    return () => {
      if (managesDevice) {
        void device.setImmersive(false);
        void device.lockPortrait();
      }
    };
  }, []);

  // A control holding the keyboard focus keeps the controls shown.
  const focusWithin = useRef(false);
  const startHideTimer = useCallback(() => {
    if (!focusWithin.current) hideTimer.start(() => setShowControls(false), HIDE_CONTROLS_AFTER_MS);
  }, [hideTimer]);

  // The controls stay up while a chosen channel loads, so its loading notice is seen.
  useEffect(() => {
    playing.current = { paused, loaded, pending };
    hideTimer.cancel();
    if (!paused && loaded && !pending) startHideTimer();
  }, [paused, loaded, pending, hideTimer, startHideTimer]);

  const onVideoTouch = useCallback(() => {
    setShowControls(true);
    hideTimer.cancel();
    const { paused: isPaused, loaded: hasLoaded, pending: isPending } = playing.current;
    if (!isPaused && hasLoaded && !isPending) startHideTimer();
  }, [hideTimer, startHideTimer]);

  const onControlsFocus = useCallback(
    (focused: boolean) => {
      focusWithin.current = focused;
      if (focused) {
        hideTimer.cancel();
        setShowControls(true);
      } else onVideoTouch();
    },
    [hideTimer, onVideoTouch],
  );

  useKeyPresses(({ key }) => {
    if (key === "Escape") navigation.goBack();
    else onVideoTouch();
  });

  const onLoad = useCallback((_report: unknown, source: string) => {
    setLoaded(true);
    setPaused(false);
    shown.current = source;
    const { uri, name, current: position, logo } = current.current;
    if (source === uri) {
      setPending(false);
      // A notice left by a channel that failed earlier would otherwise sit over this one.
      setError(false);
    }
    void analyticsEvents
      .playerOpenChannel({ logo, current: position, uri, name })
      .catch(() => undefined);
  }, []);

  const onError = useCallback((_report: unknown, source: string) => {
    setError(true);
    if (source === current.current.uri) {
      setPending(false);
      setShowControls(true);
    }
  }, []);
  const onPlaybackBlocked = useCallback(() => {
    setPaused(true);
    setBlocked(true);
  }, []);
  const onPlayPress = useCallback(() => {
    setBlocked(false);
    setPaused(false);
  }, []);

  const channels = channelsData?.data;
  const onStripPress = useCallback(
    (position: number) => {
      const chosen = channelSelectionOf(listOf(channels)[position], position);
      setChannel(chosen);
      setPending(Boolean(chosen.uri) && chosen.uri !== shown.current);
      navigation.setParams?.(chosen);
    },
    [channels, navigation],
  );

  return (
    <View style={styles.root} testID="channel-player">
      <StatusBar hidden />
      <Animated.View
        style={[styles.overlay, fade]}
        testID="channel-controls"
        accessibilityState={{ expanded: showControls }}
        onFocus={(event) => isKeyboardFocus(event) && onControlsFocus(true)}
        onBlur={() => onControlsFocus(false)}
      >
        {/* The free area: a touch here hides the controls at once and is not claimed. */}
        <View
          style={StyleSheet.absoluteFill}
          testID="channel-controls-backdrop"
          onStartShouldSetResponder={() => {
            setShowControls(false);
            return false;
          }}
        />
        <View style={styles.topRow} pointerEvents="box-none">
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={liveTexts.back}
            testID="channel-back"
            style={styles.iconButton}
            hitSlop={8}
          >
            <Feather name="arrow-left" size={26} color="#FFFFFF" />
          </Pressable>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="channel-title">
            {channel.name}
          </Text>
          <ChannelCastButton channel={channel} goBack={navigationService.goBack} />
        </View>
        <View style={styles.middle} pointerEvents="box-none">
          {!loaded || pending ? (
            <View style={styles.message} testID="channel-loading">
              <ActivityIndicator size="large" color={theme.primaryColor} />
              <Text style={styles.messageText}>{liveTexts.loading}</Text>
            </View>
          ) : error ? (
            <View style={styles.message} testID="channel-error">
              <BanIcon />
              <Text style={styles.messageText}>{liveTexts.error}</Text>
            </View>
          ) : blocked ? (
            <PlayPauseButton paused onPress={onPlayPress} />
          ) : null}
        </View>
        <ChannelStrip
          current={channel.current}
          channels={channels}
          onPress={onStripPress}
          onDragStart={hideTimer.cancel}
          onDragEnd={startHideTimer}
        />
      </Animated.View>
      {channel.uri ? (
        <ChannelVideoView
          uri={channel.uri}
          paused={paused}
          onTouchStart={onVideoTouch}
          onLoad={onLoad}
          onError={onError}
          onPlaybackBlocked={onPlaybackBlocked}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#000" },
  overlay: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  topRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  iconButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  title: {
    flex: 1,
    color: theme.lightText,
    fontFamily: theme.fonts.boldFont,
    fontSize: 20,
    textTransform: "capitalize",
  },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  message: { alignItems: "center", gap: 12 },
  messageText: {
    color: theme.lightText,
    fontFamily: theme.fonts.mediumFont,
    fontSize: 16,
    textAlign: "center",
  },
});
