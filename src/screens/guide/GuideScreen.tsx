/*
 * Draws the programme guide: channels at the left, one day's programmes on a timeline, and a sheet
 * for the programme pressed. Channels and programmes become rows of placed cells; scroll and
 * layout events update a viewport kept in a ref, from which the cells to mount are worked out.
 * Only a change in that set re-renders for scrolling. Refs also carry the newest rows, time and
 * focus to callbacks that must keep their identity. A choice in the sheet goes through one play
 * function, to the cast session or to the player.
 */
import { Image } from "../../platform/picture";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useCast } from "../../cast/CastProvider";
import { ChannelMediaInfoBuilder } from "../../cast/mediaInfo";
import { channelSelectionOf, listOf, logoAddressOf } from "../../catalog/reading";
import { clockText, type Programme } from "../../catalog/programmes";
import { useMinuteClock, useScheduleFollower } from "../../components/schedule";
import { useChannels } from "../../modules/channels";
import { localMidnight, useProgrammes } from "../../modules/programmes";
import { useKeyPresses } from "../../platform/keyboard";
import { pinned } from "../../platform/pinned";
import { theme, useWindowLayout } from "../../theme";
import { GuideRow } from "./GuideRow";
import { ProgrammeSheet } from "./ProgrammeSheet";
import {
  COLUMN_MINUTES,
  COLUMN_WIDTH,
  HEADER_HEIGHT,
  ROW_HEIGHT,
  cellsInRange,
  cellsOfDay,
  guideTexts,
  mountedRange,
  neighbour,
  rowsInView,
  xOf,
  type Cell,
  type Heading,
  type Viewport,
} from "./layout";

type Navigation = { navigate: (name: string, params?: object) => void };
type Props = { navigation: Navigation };

const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Null and primitives become an empty record, so reading a name from a malformed channel gives
 * undefined, which `text` turns into "" and the callers into "Canal" where they need a label.
 */
const recordOf = (item: unknown) =>
  item && typeof item === "object" ? (item as Record<string, unknown>) : {};
const channelDescription = new ChannelMediaInfoBuilder();
const ARROWS = new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"]);

/** The half-hour clock labels over the timeline (drawn once per day, not on every scroll). */
const TimelineHeader = memo(function TimelineHeader({
  labels,
}: {
  labels: { left: number; text: string }[];
}) {
  return (
    <View style={styles.header}>
      {labels.map((label) => (
        <Text key={label.left} style={[styles.label, { left: label.left }]}>
          {label.text}
        </Text>
      ))}
    </View>
  );
});

/** The channels pinned at the left: logo and, where there is room, the name. */
const ChannelColumn = memo(function ChannelColumn({
  channels,
  width,
}: {
  channels: unknown[];
  width: number;
}) {
  // The corner and the channel boxes have the heights of the timeline's header and rows, which
  // keeps each logo level with its programmes. The key adds the row because names may repeat or be
  // empty.
  return (
    <View style={{ width }}>
      <View style={styles.corner} />
      {channels.map((channel, row) => (
        <View
          key={`${text(recordOf(channel).name)}_${row}`}
          style={styles.channel}
          testID="guide-channel"
        >
          <Image
            source={{ uri: logoAddressOf(channel) }}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={text(recordOf(channel).name) || "Canal"}
          />
          {width > 100 ? (
            <Text style={styles.channelName} numberOfLines={2}>
              {text(recordOf(channel).name)}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
});

type Mounted = {
  /**
   * False until the timeline has a width; its change to true triggers the first scroll to the
   * current time.
   */
  measured: boolean;
  /** Per row in view, the cells mounted; rows out of view have none. */
  rows: ({ first: number; last: number } | undefined)[];
};
const NOTHING_MOUNTED: Mounted = { measured: false, rows: [] };

/**
 * Works out which cells to mount from the viewport, without touching state. The result has one
 * entry per row, in row order.
 */
function mountedOf(view: Viewport, rows: readonly Cell[][], windowHeight: number): Mounted {
  if (view.width <= 0) return NOTHING_MOUNTED;
  const range = mountedRange(view);
  // The body's height may arrive after the timeline's width; until then the window's height is
  // used, so rows are not held back.
  const inView = rowsInView(
    view.height > 0 ? view : { ...view, height: windowHeight },
    rows.length,
  );
  return {
    measured: true,
    rows: rows.map((cells, row) =>
      row >= inView.first && row <= inView.last ? cellsInRange(cells, range) : undefined,
    ),
  };
}

/**
 * Compares the spans by value. A row out of view is undefined on both sides and counts as equal,
 * while a span against undefined differs.
 */
const sameMounted = (a: Mounted, b: Mounted) =>
  a.measured === b.measured &&
  a.rows.length === b.rows.length &&
  a.rows.every(
    (span, row) => span?.first === b.rows[row]?.first && span?.last === b.rows[row]?.last,
  );

/** Every channel's programmes of one day on a timeline, with a line at the current time. */
export function GuideScreen({ navigation }: Props) {
  const window = useWindowLayout();
  // At 92 the logo just fits: 72 plus 8 of padding on either side is 88. ChannelColumn writes the
  // name only above 100, so at 160.
  const channelColumn = window.isWide ? 160 : 92;
  useScheduleFollower();
  const now = useMinuteClock();
  const { channelsData, channelsStatus, ChannelsAPI } = useChannels();
  const { programmesByChannel } = useProgrammes();
  const cast = useCast();
  const channels = listOf(channelsData?.data);
  // A load under way or already made counts as asked, so opening the guide does not repeat it.
  useEffect(() => {
    if (!channelsStatus.called && !channelsStatus.isLoading) ChannelsAPI.getChannels();
  }, [channelsStatus.called, channelsStatus.isLoading, ChannelsAPI]);

  // Days from today: 0 is today, and the first tab is -1.
  const [day, setDay] = useState(0);
  // `now` moves every minute, but the midnights stay the same numbers until the date changes, so
  // the memos below are not rebuilt by the clock.
  const dayStart = localMidnight(now, day);
  const dayEnd = localMidnight(now, day + 1);
  // Measured between two midnights and not from a fixed 24 hours, so a day shortened or lengthened
  // by a clock change gets its own width.
  const dayWidth = xOf(dayEnd, dayStart);
  const rows = useMemo(
    () =>
      channels.map((channel) =>
        cellsOfDay(programmesByChannel[text(recordOf(channel)._id)], dayStart, dayEnd),
      ),
    [channels, programmesByChannel, dayStart, dayEnd],
  );

  const horizontal = useRef<ScrollViewInstance>(null);
  const vertical = useRef<ScrollViewInstance>(null);
  // The exact scroll position lives in a ref; the screen re-renders only when the set of
  // mounted cells changes (a cell enters or leaves the view), not on every scrolled pixel.
  const viewport = useRef<Viewport>({ x: 0, width: 0, y: 0, height: 0 });
  const [mounted, setMounted] = useState<Mounted>(NOTHING_MOUNTED);
  const rowsRef = useRef(rows);
  const windowHeight = window.height;
  // Rows come from the ref so that new programmes do not change this callback, nor the scroll
  // handlers built on it. Handing back the current object when the spans match lets React skip the
  // render: ten pixels of scrolling with the same cells in view cost only the comparison.
  const remount = useCallback(() => {
    const next = mountedOf(viewport.current, rowsRef.current, windowHeight);
    setMounted((current) => (sameMounted(current, next) ? current : next));
  }, [windowHeight]);
  // The ref must be filled before remount reads it, or the spans would be worked out from the
  // previous day's cells. A new window height also lands here, through remount.
  useEffect(() => {
    rowsRef.current = rows;
    remount();
  }, [rows, remount]);
  // Takes only the fields that changed and keeps the rest. It is the one place that writes the
  // viewport, so each change is followed by a remount check.
  const moveViewport = useCallback(
    (change: Partial<Viewport>) => {
      const before = viewport.current;
      // The direction of the last real movement: from 200 to 300 gives 1, from 300 to 200 gives
      // -1. An axis left out of the change, or one that did not move, keeps the direction it had.
      const heading = (from: number, to: number | undefined, was: Heading | undefined): Heading | undefined =>
        to === undefined || to === from ? was : to > from ? 1 : -1;
      viewport.current = {
        ...before,
        ...change,
        headingX: heading(before.x, change.x, before.headingX),
        headingY: heading(before.y, change.y, before.headingY),
      };
      remount();
    },
    [remount],
  );
  const onHorizontalScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      moveViewport({ x: event.nativeEvent.contentOffset.x }),
    [moveViewport],
  );
  const onVerticalScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      moveViewport({ y: event.nativeEvent.contentOffset.y }),
    [moveViewport],
  );
  // This is the width of the visible part of the timeline, not of the whole day inside it.
  const onTimelineLayout = useCallback(
    (event: LayoutChangeEvent) => moveViewport({ width: event.nativeEvent.layout.width }),
    [moveViewport],
  );
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => moveViewport({ height: event.nativeEvent.layout.height }),
    [moveViewport],
  );

  // The current time in view: on opening, on the day's tab "Hoje", and on coming back to the app.
  const nowRef = useRef(now);
  // Runs after every render and is declared ahead of the scrolling effects, so they find the
  // current minute here.
  useEffect(() => {
    nowRef.current = now;
  });
  // Reads the time from the ref on purpose: with `now` as a dependency this callback would change
  // each minute, and the effect below would pull the timeline back while the user is browsing.
  const scrollToNow = useCallback(() => {
    const at = nowRef.current;
    const { width } = viewport.current;
    if (width <= 0) return;
    // Puts the current time a third of the way across: at 3000 in a view 900 wide the scroll goes
    // to 2700. Early in the day the result would be negative and stops at 0.
    const x = Math.max(0, xOf(at, localMidnight(at)) - width / 3);
    horizontal.current?.scrollTo({ x, animated: false });
    // Moves the viewport at once, so the cells there are mounted without waiting for a scroll
    // event.
    moveViewport({ x });
  }, [moveViewport]);
  const measured = mounted.measured;
  // Without a width scrollToNow does nothing, hence the wait for `measured`. Returning to today's
  // tab runs it again; choosing another day leaves the scroll where it was.
  useEffect(() => {
    if (measured && day === 0) scrollToNow();
  }, [measured, day, scrollToNow]);
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") scrollToNow();
    });
    return () => subscription.remove();
  }, [scrollToNow]);

  // Keeps the row beside the programme, since the row is what leads back to the channel to play.
  const [selected, setSelected] = useState<{ row: number; programme: Programme } | null>(null);
  const [focused, setFocused] = useState<{ row: number; index: number } | null>(null);
  const onOpen = useCallback(
    (row: number, programme: Programme) => setSelected({ row, programme }),
    [],
  );
  const onFocusCell = useCallback((row: number, index: number) => setFocused({ row, index }), []);

  // Arrow keys walk the grid; the cell they reach is scrolled into view and focused.
  const latest = useRef({ rows, focused, now });
  // The key handler reads this ref, so it works on the rows, focus and time of the latest render.
  useEffect(() => {
    latest.current = { rows, focused, now };
  });
  // Passes false as the last argument while a programme's sheet is open, since the arrows are
  // meant for the grid.
  useKeyPresses((press) => {
    if (!ARROWS.has(press.key)) return;
    // Comes after the check on the key, so other keys keep their usual effect.
    press.preventDefault();
    const { rows: grid, focused: at, now: current } = latest.current;
    const view = viewport.current;
    let target = at ? neighbour(grid, at, press.key as "ArrowLeft") : null;
    // With nothing focused yet, the first arrow press, whichever it is, enters at the first
    // channel's programme on now. If none is on, findIndex gives -1 and the first cell is taken;
    // an empty first row gives no target.
    if (!at) {
      const index =
        grid[0]?.findIndex(
          (cell) => cell.programme.end > current && cell.programme.start <= current,
        ) ?? -1;
      target = grid[0]?.length ? { row: 0, index: Math.max(0, index) } : null;
    }
    if (!target) return;
    const cell = grid[target.row][target.index];
    // A cell counts as in view when its left edge is, with a column's width to spare at the right.
    // With a column of 200 and a view of 900 starting at 1000 the limit is 1700, so a cell at 1800
    // scrolls the timeline to 1700, half a column before it.
    if (cell.left < view.x || cell.left > view.x + view.width - COLUMN_WIDTH) {
      const x = Math.max(0, cell.left - COLUMN_WIDTH / 2);
      horizontal.current?.scrollTo({ x, animated: false });
      moveViewport({ x });
    }
    // The header scrolls with the rows, so row 0 starts below it at HEADER_HEIGHT. When a row is
    // not wholly in view, the scroll leaves one row's height above it, stopping at 0.
    const top = HEADER_HEIGHT + target.row * ROW_HEIGHT;
    if (top < view.y || top + ROW_HEIGHT > view.y + view.height) {
      const y = Math.max(0, top - ROW_HEIGHT);
      vertical.current?.scrollTo({ y, animated: false });
      moveViewport({ y });
    }
    // GuideRow mounts the focused cell even outside its span, and the cell then takes the real
    // focus in its own effect.
    setFocused(target);
  }, selected === null);

  // The one on now plays live, or from its start (inside the channels' window); a cast session
  // gets the channel as the grid casts it, live: the receiver has no window to go back in.
  const play = useCallback(
    (start?: number) => {
      if (!selected) return;
      const selection = channelSelectionOf(channels[selected.row], selected.row);
      // Closes the sheet on both paths, as it is given a null programme from here on.
      setSelected(null);
      if (cast.isConnected) {
        void cast.castMedia(
          channelDescription.build({
            uri: selection.uri,
            name: selection.name,
            logo: selection.logo,
          }),
        );
        // Stops here so that the player does not open on this device as well.
        return;
      }
      // Without a start the selection goes on as it is, with no `start` key among the player's
      // params.
      navigation.navigate(
        "PlayerChannel",
        start === undefined ? selection : { ...selection, start },
      );
    },
    [selected, channels, cast, navigation],
  );
  // Wrapped so that an argument from the caller, such as a press event, is not taken for a start
  // time.
  const watchLive = useCallback(() => play(), [play]);
  const watchFromStart = useCallback((programme: Programme) => play(programme.start), [play]);

  // One label per column: a 24-hour day in half-hour columns gives 48, a 23-hour day 46. Rounding
  // absorbs a fraction left by the division.
  const labels = useMemo(
    () =>
      Array.from({ length: Math.round(dayWidth / COLUMN_WIDTH) }, (_, i) => ({
        left: i * COLUMN_WIDTH,
        text: clockText(dayStart + i * COLUMN_MINUTES * 60_000),
      })),
    [dayWidth, dayStart],
  );
  // Null on other days, which hides the line; the clock moves it each minute on today's.
  const nowX = day === 0 ? xOf(now, dayStart) : null;

  return (
    <View style={styles.root} testID="guide-screen">
      <SafeAreaView style={styles.safe} edges={["left", "right"]}>
        <View style={styles.days} accessibilityRole="tablist">
          {guideTexts.days.map((name, index) => {
            // Tabs are in day order from yesterday, so index 0 stands for day -1 and index 1 for
            // today.
            const active = day === index - 1;
            return (
              <Pressable
                key={name}
                onPress={() => setDay(index - 1)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                aria-selected={active}
                style={[styles.day, active && styles.dayActive]}
                testID={`guide-day-${index - 1}`}
              >
                <Text style={[styles.dayText, active && styles.dayTextActive]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView
          ref={vertical}
          style={styles.body}
          onLayout={onBodyLayout}
          onScroll={onVerticalScroll}
          scrollEventThrottle={16}
          testID="guide-body"
        >
          <View style={styles.grid}>
            <ChannelColumn channels={channels} width={channelColumn} />
            <pinned.PinScrollView
              ref={horizontal}
              horizontal
              style={styles.timeline}
              onLayout={onTimelineLayout}
              onScroll={onHorizontalScroll}
              scrollEventThrottle={16}
              showsHorizontalScrollIndicator={false}
              testID="guide-timeline"
            >
              <View style={{ width: dayWidth }}>
                <TimelineHeader labels={labels} />
                {rows.map((cells, row) => (
                  <GuideRow
                    key={row}
                    row={row}
                    channelName={text(recordOf(channels[row]).name) || "Canal"}
                    cells={cells}
                    first={mounted.rows[row]?.first ?? 0}
                    last={mounted.rows[row]?.last ?? -1}
                    inView={mounted.rows[row] !== undefined}
                    dayWidth={dayWidth}
                    now={now}
                    focusedIndex={focused?.row === row ? focused.index : null}
                    onOpen={onOpen}
                    onFocusCell={onFocusCell}
                  />
                ))}
                {nowX !== null && nowX >= 0 && nowX <= dayWidth ? (
                  <View
                    style={[styles.nowLine, { left: nowX }]}
                    testID="guide-now-line"
                    accessibilityRole="image"
                    accessibilityLabel={`Agora, ${clockText(now)}`}
                    pointerEvents="none"
                  />
                ) : null}
              </View>
            </pinned.PinScrollView>
          </View>
        </ScrollView>
      </SafeAreaView>
      <ProgrammeSheet
        programme={selected?.programme ?? null}
        channelName={selected ? text(recordOf(channels[selected.row]).name) : ""}
        now={now}
        onClose={() => setSelected(null)}
        onWatchLive={watchLive}
        onWatchFromStart={watchFromStart}
      />
    </View>
  );
}

/**
 * The corner and header share HEADER_HEIGHT, and the channel boxes use the ROW_HEIGHT of the
 * programme rows. The arrow keys' scrolling counts on both constants, so a height typed in here
 * would put rows and scrolling out of step.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor },
  safe: { flex: 1 },
  days: { flexDirection: "row", gap: 8, paddingHorizontal: 10, paddingVertical: 10 },
  day: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.4)",
  },
  dayActive: { backgroundColor: theme.lightText, borderColor: theme.lightText },
  dayText: { color: theme.lightText, fontFamily: theme.fonts.mediumFont, fontSize: 14 },
  dayTextActive: { color: theme.secondaryColor },
  body: { flex: 1 },
  grid: { flexDirection: "row" },
  corner: { height: HEADER_HEIGHT },
  channel: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: theme.secondaryColor,
    borderBottomWidth: 1,
    borderBottomColor: "rgba(255, 255, 255, 0.08)",
  },
  logo: { width: 72, height: 40 },
  channelName: {
    flex: 1,
    color: theme.lightText,
    fontFamily: theme.fonts.mediumFont,
    fontSize: 13,
  },
  timeline: { flex: 1 },
  header: { height: HEADER_HEIGHT },
  label: {
    position: "absolute",
    top: 8,
    color: "rgba(255, 255, 255, 0.8)",
    fontFamily: theme.fonts.regularFont,
    fontSize: 12,
    paddingLeft: 4,
  },
  nowLine: { position: "absolute", top: 0, bottom: 0, width: 2, backgroundColor: "#FF4D6D" },
});
