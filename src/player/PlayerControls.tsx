/*
 * Draws the overlay on top of the video: title row, play and skip buttons or a status message, and
 * the seek bar with its times. What it shows comes from the shared player state, and its buttons
 * answer by dispatching actions. A jump needs two steps, since the state holds only the displayed
 * position: the new time is dispatched, then sent to the video through the `player` ref. That ref
 * is empty until the video view mounts, so both seek paths check it first.
 */
import Slider from "@react-native-community/slider";
import type { ReactNode, RefObject } from "react";
import { ActivityIndicator, Animated, StyleSheet, Text, View } from "react-native";

import { isKeyboardFocus } from "../platform/keyboard";
import type { VideoViewHandle } from "../platform/video/types";
import { secondsToHms } from "../lib/clock";
import { useStyleTheme, useWindowLayout } from "../theme";
import {
  SEEK_COALESCE_MS,
  playerTexts,
} from "./constants";
import { BanIcon } from "./BanIcon";
import { PlayerBackButton } from "./PlayerBackButton";
import { FullscreenButton, SkipButton, VolumeControl } from "./desktop";
import { KEY_SEEK_SECONDS } from "./playerKeys";
import { PlayerCastSlot } from "./PlayerCastSlot";
import { PlayPauseButton } from "./PlayPauseButton";
import { playerActions, usePlayerDispatch, usePlayerState } from "./playerState";
import { useControlsFade } from "./useControlsFade";
import { useOneShotTimer } from "./useOneShotTimer";

type Props = {
  goBack: () => void;
  /** The video view, once it exists. */
  player: RefObject<VideoViewHandle | null>;
  /** The medias answer (`data` is the media). */
  mediaData: Record<string, unknown>;
  /** Keyboard focus entered (true) or left (false) one of the controls. */
  onFocusChange?: (focused: boolean) => void;
  /** More buttons of the top row, before the cast button ("Áudio e legendas"). */
  topActions?: ReactNode;
};

/**
 * Gives an empty title for an answer without usable media. The truthiness test comes before
 * `typeof` because `typeof null` is also "object", and reading `title` from null would throw.
 */
const titleOf = (mediaData: Record<string, unknown>) => {
  const media = mediaData?.data;
  const title = media && typeof media === "object" ? (media as { title?: unknown }).title : undefined;
  return typeof title === "string" ? title : "";
};

export function PlayerControls({ goBack, player, mediaData, onFocusChange, topActions }: Props) {
  const theme = useStyleTheme();
  const { showControls, loading, error, paused, currentDuration, maxDuration } = usePlayerState();
  const dispatch = usePlayerDispatch();
  // Holds the delayed slider seek; the skip buttons do not use it and seek at once.
  const seekTimer = useOneShotTimer();
  const fade = useControlsFade(showControls);
  // Values for screen readers. The numbers are rounded to whole seconds, so 59.6 of 120.4 is
  // announced as 60 of 120, while the text is built from the unrounded times.
  const position = {
    min: 0,
    max: Math.round(maxDuration),
    now: Math.round(currentDuration),
    text: playerTexts.position(secondsToHms(currentDuration), secondsToHms(maxDuration)),
  };

  const { isWide } = useWindowLayout();
  // Moves relative to the position in the state, which the video's progress reports keep current;
  // a negative number goes back.
  const skip = (seconds: number) => {
    const view = player.current;
    // Without a known length the clamp below would have an upper bound of 0 and turn a skip into a
    // jump to the start.
    if (!view || maxDuration <= 0) return;
    // Keeps the target inside the title: in one of 100 seconds, skipping -10 from 4 gives 0, and
    // skipping 10 from 95 gives 100.
    const to = Math.min(Math.max(currentDuration + seconds, 0), maxDuration);
    // Updating the state first moves the slider and the elapsed time at once, without waiting for
    // the video's next progress report.
    dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: to });
    view.seek(to);
  };

  // A drag fires many value changes, so the dispatch and the seek both wait for the timer (200 ms)
  // instead of running on each one.
  const onSeek = (value: number) =>
    seekTimer.start(() => {
      // Read when the timer fires, not when the slider moved, because the video view may have
      // unmounted in between.
      const view = player.current;
      if (!view) return;
      dispatch({ type: playerActions.SET_CURRENT_DURATION, payload: value });
      view.seek(value);
    }, SEEK_COALESCE_MS);

  // The error message needs `loading` as well as `error` and is tested first, or the spinner
  // branch would take that case. The rows use "box-none" so that touches between their controls
  // reach the backdrop behind them. Focus is reported as gained only when it came from the
  // keyboard, but any blur reports it as lost.
  return (
    <Animated.View
      style={[styles.overlay, fade]}
      testID="player-controls"
      accessibilityState={{ expanded: showControls }}
      onFocus={(event) => isKeyboardFocus(event) && onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
    >
      {/* The free area: a touch here toggles the controls and is not claimed. */}
      <View
        style={StyleSheet.absoluteFill}
        testID="player-controls-backdrop"
        onStartShouldSetResponder={() => {
          // The toggle happens while the touch is still being offered: having declined it, this
          // view gets no later press event to act on.
          dispatch({ type: playerActions.TOGGLE_CONTROLS });
          return false;
        }}
      />
      <View style={styles.topRow} pointerEvents="box-none">
        <PlayerBackButton onPress={goBack} label={playerTexts.back} testID="player-back" />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.lightText, fontFamily: theme.fonts.boldFont }]}>
          {titleOf(mediaData)}
        </Text>
        {topActions}
        <PlayerCastSlot goBack={goBack} mediaData={mediaData} shown={!loading} />
      </View>
      <View style={styles.middle} pointerEvents="box-none">
        {loading && error ? (
          <View style={styles.message} testID="player-error">
            <BanIcon />
            <Text style={[styles.messageText, { color: theme.lightText, fontFamily: theme.fonts.mediumFont }]}>
              {playerTexts.error}
            </Text>
          </View>
        ) : loading ? (
          <View style={styles.message} testID="player-loading">
            <ActivityIndicator size="large" color={theme.primaryColor} />
            <Text style={[styles.messageText, { color: theme.lightText, fontFamily: theme.fonts.mediumFont }]}>
              {playerTexts.loading}
            </Text>
          </View>
        ) : (
          <View style={styles.transport}>
            {isWide ? <SkipButton direction="back" onPress={() => skip(-KEY_SEEK_SECONDS)} /> : null}
            <PlayPauseButton
              paused={paused}
              onPress={() => dispatch({ type: paused ? playerActions.PLAY : playerActions.PAUSE })}
            />
            {isWide ? <SkipButton direction="forward" onPress={() => skip(KEY_SEEK_SECONDS)} /> : null}
          </View>
        )}
      </View>
      <View style={styles.bottomRow} pointerEvents="box-none">
        <Text style={[styles.time, { color: theme.lightText, fontFamily: theme.fonts.regularFont }]} testID="player-elapsed">
          {secondsToHms(currentDuration)}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={maxDuration}
          step={1}
          value={currentDuration}
          onValueChange={onSeek}
          minimumTrackTintColor={theme.primaryColor}
          thumbTintColor={theme.primaryColor}
          maximumTrackTintColor={theme.disabled}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={playerTexts.seek}
          accessibilityValue={position}
          aria-valuemin={position.min}
          aria-valuemax={position.max}
          aria-valuenow={position.now}
          aria-valuetext={position.text}
          focusable
          testID="player-seek"
        />
        <Text style={[styles.time, { color: theme.lightText, fontFamily: theme.fonts.regularFont }]} testID="player-total">
          {secondsToHms(maxDuration)}
        </Text>
        {isWide ? <VolumeControl /> : null}
        {isWide ? <FullscreenButton /> : null}
      </View>
    </Animated.View>
  );
}

/**
 * The title's `flex: 1` pushes the buttons after it to the right edge. Equal-width digits and the
 * minimum width keep the times from resizing the slider as the seconds change.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.5)", paddingHorizontal: 16, paddingVertical: 12 },
  topRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1, fontSize: 18, textTransform: "capitalize" },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  transport: { flexDirection: "row", alignItems: "center", gap: 32 },
  message: { alignItems: "center", gap: 12, paddingHorizontal: 24 },
  messageText: { fontSize: 16, textAlign: "center" },
  bottomRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  time: { fontSize: 14, minWidth: 64, textAlign: "center", fontVariant: ["tabular-nums"] },
  slider: { flex: 1, height: 40 },
});
