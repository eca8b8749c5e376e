/*
 * Lays out the controls drawn over a live channel's picture. It keeps no playback state: the props
 * decide what shows, and touches, focus changes and strip drags go back to the parent through
 * callbacks. The view that catches touches on the free area is drawn first, so the rows after it
 * lie on top, and it is their sibling, so a touch on a button does not bubble into it. The rows
 * use `box-none`, which lets a touch in their gaps reach that view. `state` picks one notice for
 * the middle, and the fade follows `shown`.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { ChannelCastButton } from "../../cast/PlayerCastButtons";
import type { ChannelSelection } from "../../catalog";
import { navigationService } from "../../navigation/navigationService";
import { isKeyboardFocus } from "../../platform/keyboard";
import { theme, useWindowLayout } from "../../theme";
import { BanIcon } from "../BanIcon";
import { FullscreenButton, VolumeControl } from "../desktop";
import { PlayerBackButton } from "../PlayerBackButton";
import { PlayPauseButton } from "../PlayPauseButton";
import { useControlsFade } from "../useControlsFade";
import { ChannelStrip } from "./ChannelStrip";
import { liveTexts } from "./constants";

/**
 * The parent owns the hide timer, the chosen channel and the stream's state; this component only
 * reports what the user does.
 */
type Props = {
  /**
   * Also published as the overlay's `expanded` accessibility state. The overlay stays mounted when
   * this is false.
   */
  shown: boolean;
  /**
   * The chosen channel: its name is the title, `current` marks its place in the strip, and the
   * whole object goes to the cast button.
   */
  channel: ChannelSelection;
  /**
   * Passed on to the strip untouched and unchecked, hence `unknown`.
   */
  channels: unknown;
  /** What the middle shows: the loading notice, the error, the play button, or nothing. */
  state: "loading" | "error" | "blocked" | "playing";
  onBack: () => void;
  /** A touch on the free area. */
  onHide: () => void;
  /**
   * True comes only from keyboard focus, while false comes from any blur. A control focused by
   * pointer therefore reports false with no true before it, and the parent has to accept that.
   */
  onFocusChange: (focused: boolean) => void;
  /**
   * Reached only in the "blocked" state, the one case where the play button is drawn.
   */
  onPlayPress: () => void;
  /** Given while the chosen channel has failed: "Tentar novamente" loads it again. */
  onRetry?: () => void;
  onChoose: (position: number) => void;
  /**
   * Start and end bracket the use of the strip, so the parent can hold the controls up in between.
   */
  onDragStart: () => void;
  onDragEnd: () => void;
  /** The programme and the window's controls, above the strip. */
  timeline?: ReactNode;
  /** More buttons of the top row, before the cast button ("Áudio e legendas"). */
  topActions?: ReactNode;
  /** The height of the block at the bottom (programme and strip), so subtitles can sit above it. */
  onBottomHeight?: (height: number) => void;
};

/** The live player's overlay: back, title and cast button, the stream's notice, the channel strip. */
export function ChannelControls({
  shown,
  channel,
  channels,
  state,
  onBack,
  onHide,
  onFocusChange,
  onPlayPress,
  onRetry,
  onChoose,
  onDragStart,
  onDragEnd,
  timeline,
  topActions,
  onBottomHeight,
}: Props) {
  // Applied after `styles.overlay`, so where both set a property the fade's value wins.
  const fade = useControlsFade(shown);
  // Volume and full screen appear in the top row of a wide window only.
  const { isWide } = useWindowLayout();
  return (
    <Animated.View
      style={[styles.overlay, fade]}
      testID="channel-controls"
      accessibilityState={{ expanded: shown }}
      onFocus={(event) => isKeyboardFocus(event) && onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    >
      {/* The free area: a touch here hides the controls at once and is not claimed. */}
      <View
        style={StyleSheet.absoluteFill}
        testID="channel-controls-backdrop"
        onStartShouldSetResponder={() => {
          // Runs while React Native is still asking who wants the touch, so the controls go on
          // touch down and not on release.
          onHide();
          return false;
        }}
      />
      <View style={styles.topRow} pointerEvents="box-none">
        <PlayerBackButton onPress={onBack} label={liveTexts.back} testID="channel-back" />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="channel-title">
          {channel.name}
        </Text>
        {isWide ? <VolumeControl /> : null}
        {isWide ? <FullscreenButton /> : null}
        {topActions}
        <ChannelCastButton channel={channel} goBack={navigationService.goBack} />
      </View>
      <View style={styles.middle} pointerEvents="box-none">
        {state === "loading" ? (
          <View style={styles.message} testID="channel-loading">
            <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel={liveTexts.spinner} />
            <Text style={styles.messageText}>{liveTexts.loading}</Text>
          </View>
        ) : state === "error" ? (
          <View style={styles.message} testID="channel-error">
            <BanIcon />
            <Text style={styles.messageText}>{liveTexts.error}</Text>
            {onRetry ? (
              <Pressable
                onPress={onRetry}
                accessibilityRole="button"
                testID="channel-retry"
                style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
              >
                <Text style={styles.retryLabel}>{liveTexts.retry}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : state === "blocked" ? (
          <PlayPauseButton paused onPress={onPlayPress} />
        ) : null}
      </View>
      <View pointerEvents="box-none" onLayout={(event) => onBottomHeight?.(event.nativeEvent.layout.height)}>
        {timeline}
        <ChannelStrip
          current={channel.current}
          channels={channels}
          onPress={onChoose}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The title's `flex: 1` pushes the buttons to the right edge, and the middle's keeps the strip at
 * the bottom even when no notice is drawn. `capitalize` changes the drawing only: "esporte total"
 * shows as "Esporte Total" while the text node keeps the raw name.
 */
const styles = StyleSheet.create({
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
  retry: {
    marginTop: 4,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.lightColor,
  },
  retryPressed: { opacity: 0.8 },
  retryLabel: { color: theme.secondaryColor, fontFamily: theme.fonts.boldFont, fontSize: 16 },
});
