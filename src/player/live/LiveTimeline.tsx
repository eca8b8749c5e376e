/*
 * Turns the live window's clock into a programme row and a seek bar. The picture's time, not the
 * present, picks the programme, so a viewer behind the edge sees what was on at that moment. The
 * bar counts whole seconds from the window's start, and a seek converts them back to wall-clock
 * milliseconds for the caller. Nothing about position is stored here: presses go out through
 * callbacks and the result returns as a new clock. Without a clock, the programme falls back to
 * the current time and the bar is left out.
 */
import Feather from "@expo/vector-icons/Feather";
import Slider from "@react-native-community/slider";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { clockSecondsText, clockText, nowAndNext, progressOf, timeRangeText } from "../../catalog/programmes";
import { ProgrammeProgress, scheduleTexts, useMinuteClock } from "../../components/schedule";
import { useChannelProgrammes, useProgrammes } from "../../modules/programmes";
import { theme } from "../../theme";
import { playerTexts, SEEK_COALESCE_MS } from "../constants";
import { PlayIcon } from "../PlayIcon";
import { useOneShotTimer } from "../useOneShotTimer";
import type { LiveClock } from "./liveWindow";

export const liveWindowTexts = {
  startOver: "Assistir do início",
  live: "Ao vivo",
  seek: "Posição na transmissão",
  // The live suffix is added only at the edge: "20:15:00, ao vivo" there, plain "20:15:00" when
  // behind.
  position: (time: string, live: boolean) => (live ? `${time}, ao vivo` : time),
} as const;

export type LiveTimelineProps = {
  /** The channel's `_id`, whose programmes are shown. */
  channelId: string | undefined;
  /** Where the picture is in the window; null until the channel's stream reports it. */
  clock: LiveClock | null;
  /**
   * The user's pause alone; it picks the button's icon and label.
   */
  paused: boolean;
  onTogglePause: () => void;
  /** Plays from a wall-clock time inside the window. */
  onPlayFrom: (ms: number) => void;
  onGoLive: () => void;
};

/**
 * The programme the picture shows (title, time range, how much has passed), pause, "Assistir
 * do início", "Ao vivo" while behind the edge, and a seek bar across the window in clock times.
 */
function LiveTimelineView({ channelId, clock, paused, onTogglePause, onPlayFrom, onGoLive }: LiveTimelineProps) {
  // Re-renders the row as time passes, which matters before a clock arrives because `at` then
  // rests on this value.
  const now = useMinuteClock();
  const programmes = useChannelProgrammes(channelId);
  const { programmesStatus } = useProgrammes();
  const seekTimer = useOneShotTimer();
  // With the picture at 20:50 and the present at 21:05, the programme looked up is the one on at
  // 20:50. The present is used only while there is no clock.
  const at = clock?.picture ?? now;
  const programme = nowAndNext(programmes, at).now;
  // The programme's start must still lie inside the window. If the window opens at 20:10, a
  // programme from 20:00 cannot be started over, while one from 20:10 or 20:15 can.
  const canStartOver = Boolean(programme && clock && programme.start >= clock.windowStart);
  // Measured at the picture's time as well, so the progress matches the programme shown; a
  // fraction of 0.42 becomes 42, and no programme gives 0.
  const percent = programme ? Math.round(progressOf(programme, at) * 100) : 0;
  // Window length in seconds, at least 1 so that the slider's maximum stays above its minimum even
  // when start and edge coincide. From 20:00:00 to 20:30:00 it is 1800.
  const span = clock ? Math.max(1, Math.round((clock.edge - clock.windowStart) / 1000)) : 0;
  // Seconds from the window's start to the picture, held within 0 and `span` because the picture
  // may fall outside the window. At 20:12:30 in a window from 20:00:00 it is 750.
  const offset = clock ? Math.min(span, Math.max(0, Math.round((clock.picture - clock.windowStart) / 1000))) : 0;
  // Spoken in place of the raw seconds, which would mean little to a screen reader's user.
  const positionText = clock ? liveWindowTexts.position(clockSecondsText(clock.picture), !clock.behind) : "";

  // The "box-none" containers let touches on empty space through to what lies beneath, while
  // buttons and slider still respond. The unavailable text waits until the programmes have been
  // asked for and have arrived without error, so it does not flash during loading. Slider changes
  // go through the timer before seeking: 900 on a window from 20:00 asks for 20:15. The callback
  // keeps the window start of the render it came from, so a window that moves meanwhile does not
  // shift the chosen time.
  return (
    <View style={styles.root} pointerEvents="box-none" testID="live-timeline">
      <View style={styles.programmeRow} pointerEvents="box-none">
        <Pressable
          onPress={onTogglePause}
          accessibilityRole="button"
          accessibilityLabel={paused ? playerTexts.play : playerTexts.pause}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
          testID="live-play-pause"
          hitSlop={6}
        >
          {paused ? <PlayIcon size={20} /> : <Feather name="pause" size={18} color={theme.lightText} />}
        </Pressable>
        <View style={styles.programme}>
          {programme ? (
            <>
              <Text style={styles.title} numberOfLines={1} testID="live-programme-title">
                {programme.title}
              </Text>
              <View style={styles.meta}>
                <Text style={styles.range} testID="live-programme-time">
                  {timeRangeText(programme)}
                </Text>
                <ProgrammeProgress title={programme.title} percent={percent} style={styles.track} testID="live-programme-progress" />
              </View>
            </>
          ) : programmesStatus.called && !programmesStatus.error && !programmesStatus.isLoading ? (
            <Text style={styles.range}>{scheduleTexts.unavailable}</Text>
          ) : null}
        </View>
        {canStartOver && programme ? (
          <Pressable
            onPress={() => onPlayFrom(programme.start)}
            accessibilityRole="button"
            accessibilityHint={`${programme.title}, ${clockText(programme.start)}`}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
            testID="live-start-over"
          >
            <Feather name="rotate-ccw" size={15} color={theme.lightText} />
            <Text style={styles.pillText}>{liveWindowTexts.startOver}</Text>
          </Pressable>
        ) : null}
        {clock?.behind ? (
          <Pressable
            onPress={onGoLive}
            accessibilityRole="button"
            style={({ pressed }) => [styles.pill, styles.live, pressed && styles.pressed]}
            testID="live-go-live"
          >
            <View style={styles.dot} />
            <Text style={styles.pillText}>{liveWindowTexts.live}</Text>
          </Pressable>
        ) : null}
      </View>
      {clock ? (
        <View style={styles.barRow} pointerEvents="box-none">
          <Text style={styles.clock} testID="live-window-start">
            {clockText(clock.windowStart)}
          </Text>
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={span}
            step={1}
            value={offset}
            onValueChange={(value) => seekTimer.start(() => onPlayFrom(clock.windowStart + value * 1000), SEEK_COALESCE_MS)}
            minimumTrackTintColor={theme.primaryColor}
            thumbTintColor={theme.primaryColor}
            maximumTrackTintColor="rgba(255, 255, 255, 0.35)"
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={liveWindowTexts.seek}
            accessibilityValue={{ min: 0, max: span, now: offset, text: positionText }}
            aria-valuemin={0}
            aria-valuemax={span}
            aria-valuenow={offset}
            aria-valuetext={positionText}
            focusable
            testID="live-seek"
          />
          <Text style={styles.clock} testID="live-window-edge">
            {clockText(clock.edge)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Skips parent renders that change none of its props; its own clock and programme hooks still
 * update it.
 */
export const LiveTimeline = memo(LiveTimelineView);

/**
 * Tabular digits share one width, so the times do not jitter as they change. The row wraps on
 * narrow screens, with the programme text keeping at least 160.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingBottom: 8, gap: 4 },
  programmeRow: { flexDirection: "row", alignItems: "center", gap: 12, flexWrap: "wrap" },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primaryColor,
  },
  pressed: { opacity: 0.8 },
  programme: { flex: 1, minWidth: 160, gap: 2 },
  title: { color: theme.lightText, fontFamily: theme.fonts.boldFont, fontSize: 16 },
  meta: { flexDirection: "row", alignItems: "center", gap: 10 },
  range: { color: "rgba(255, 255, 255, 0.8)", fontFamily: theme.fonts.regularFont, fontSize: 13, fontVariant: ["tabular-nums"] },
  track: { flex: 1, maxWidth: 220 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.6)",
  },
  live: { borderColor: "#FF4D6D" },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#FF4D6D" },
  pillText: { color: theme.lightText, fontFamily: theme.fonts.mediumFont, fontSize: 14 },
  barRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  clock: { color: theme.lightText, fontFamily: theme.fonts.regularFont, fontSize: 13, minWidth: 44, textAlign: "center", fontVariant: ["tabular-nums"] },
  slider: { flex: 1, height: 36 },
});
