/*
 * Shows what a channel is airing now and what follows. The shared minute clock and the channel's
 * programmes go into nowAndNext, whose two results are drawn independently, so either line can
 * appear alone. With neither, the request status decides between an empty place and the
 * "unavailable" text. Each clock tick renders the component again, which moves the bar and swaps
 * programmes without new props.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { clockText, nowAndNext, progressOf, timeRangeText } from "../../catalog/programmes";
import { useChannelProgrammes, useProgrammes } from "../../modules/programmes";
import { theme } from "../../theme";
import { useMinuteClock } from "./minuteClock";
import { ProgrammeProgress } from "./ProgrammeProgress";

export const scheduleTexts = {
  now: "Agora:",
  next: "A seguir:",
  unavailable: "Programação indisponível",
} as const;

export type ChannelNowNextProps = {
  /** The channel's `_id`. */
  channelId: string | undefined;
  /** Narrow places (the player's strip): smaller type. */
  compact?: boolean;
};

/**
 * "Agora: <título>" with a thin bar of how much of it has passed, and "A seguir: 21:00 <título>".
 * Nothing while the schedule has not arrived or failed; "Programação indisponível" for a channel
 * the schedule has nothing for now.
 */
function ChannelNowNextView({ channelId, compact = false }: ChannelNowNextProps) {
  const now = useMinuteClock();
  const programmes = useChannelProgrammes(channelId);
  const { programmesStatus } = useProgrammes();
  // Picks from the same clock value that the progress below uses, so the programme and its bar
  // agree on the moment.
  const { now: current, next } = nowAndNext(programmes, now);
  const size = compact ? styles.compact : styles.regular;

  if (!current && !next) {
    // A schedule not yet asked for or failed says nothing about this channel, so the text is held
    // back in both cases.
    if (!programmesStatus.called || programmesStatus.error) return null;
    return (
      <Text style={[styles.muted, size]} numberOfLines={1} testID="schedule-unavailable">
        {scheduleTexts.unavailable}
      </Text>
    );
  }
  // Whole percent for the bar: a progress of 0.426 gives 43. The 0 without a current programme is
  // never drawn, as the bar is in the same branch as the title.
  const percent = current ? Math.round(progressOf(current, now) * 100) : 0;
  // The spoken label adds the time range and "no ar agora", which the visible line leaves out.
  return (
    <View style={styles.root} testID="channel-now-next">
      {current ? (
        <>
          <Text
            style={[styles.now, size]}
            numberOfLines={1}
            testID="channel-now"
            accessibilityLabel={`${scheduleTexts.now} ${current.title}, ${timeRangeText(current)}, no ar agora`}
          >
            {`${scheduleTexts.now} ${current.title}`}
          </Text>
          <ProgrammeProgress title={current.title} percent={percent} />
        </>
      ) : null}
      {next ? (
        <Text style={[styles.muted, size]} numberOfLines={1} testID="channel-next">
          {`${scheduleTexts.next} ${clockText(next.start)} ${next.title}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds back renders from the parent when the props are unchanged; the clock and programme hooks
 * still trigger their own.
 */
export const ChannelNowNext = memo(ChannelNowNextView);

const styles = StyleSheet.create({
  root: { gap: 3, paddingTop: 6 },
  regular: { fontSize: 13 },
  compact: { fontSize: 11 },
  now: { color: theme.lightText, fontFamily: theme.fonts.mediumFont },
  muted: { color: "rgba(255, 255, 255, 0.72)", fontFamily: theme.fonts.regularFont, paddingTop: 2 },
});
