import { memo, useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View, type HostInstance } from "react-native";

import { timeRangeText, type Programme } from "../../catalog/programmes";
import { scheduleTexts } from "../../components/schedule";
import { pinned } from "../../platform/pinned";
import { theme } from "../../theme";
import { ROW_HEIGHT, guideTexts, type Cell } from "./layout";

export type GuideRowProps = {
  row: number;
  channelName: string;
  cells: Cell[];
  /** The cells mounted (those in view), by index; `last` < `first` for none. */
  first: number;
  last: number;
  /** Whether the row is in view: a channel without programmes then writes its notice. */
  inView: boolean;
  dayWidth: number;
  now: number;
  focusedIndex: number | null;
  onOpen: (row: number, programme: Programme) => void;
  onFocusCell: (row: number, index: number) => void;
};

type CellProps = {
  row: number;
  index: number;
  cell: Cell;
  label: string;
  onNow: boolean;
  focused: boolean;
  onOpen: GuideRowProps["onOpen"];
  onFocusCell: GuideRowProps["onFocusCell"];
};

const GuideCell = memo(function GuideCell({
  row,
  index,
  cell,
  label,
  onNow,
  focused,
  onOpen,
  onFocusCell,
}: CellProps) {
  const ref = useRef<HostInstance>(null);
  // Arrow keys move the focus by state; the cell that becomes focused takes the real focus.
  useEffect(() => {
    if (focused) ref.current?.focus();
  }, [focused]);
  const { programme } = cell;
  return (
    <Pressable
      ref={ref}
      onPress={() => onOpen(row, programme)}
      onFocus={() => onFocusCell(row, index)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={onNow ? "guide-cell-now" : "guide-cell"}
      style={({ pressed, focused: hasFocus }: { pressed: boolean; focused?: boolean }) => [
        styles.cell,
        pinned.pinBlockStyle,
        { left: cell.left, width: Math.max(cell.width - 2, 1) },
        onNow && styles.cellNow,
        (pressed || hasFocus) && styles.cellFocused,
      ]}
    >
      {/* A programme that began left of the view keeps its title and time in sight. */}
      <pinned.PinnedStart left={cell.left} width={cell.width} inset={CELL_PADDING}>
        <Text style={styles.title} numberOfLines={1}>
          {programme.title}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {timeRangeText(programme)}
        </Text>
      </pinned.PinnedStart>
    </Pressable>
  );
});

/** One channel's programmes on the timeline; only the cells in view are mounted. */
function GuideRowView({
  row,
  channelName,
  cells,
  first,
  last,
  inView,
  dayWidth,
  now,
  focusedIndex,
  onOpen,
  onFocusCell,
}: GuideRowProps) {
  return (
    <View style={styles.row} testID="guide-row">
      {inView && cells.length === 0 ? (
        // Across the whole day, its text pinned at the view's left wherever the timeline is.
        <View style={[styles.empty, pinned.pinBlockStyle, { width: dayWidth }]}>
          <pinned.PinnedStart left={0} width={dayWidth} inset={EMPTY_INSET}>
            <Text style={styles.emptyText}>{scheduleTexts.unavailable}</Text>
          </pinned.PinnedStart>
        </View>
      ) : null}
      {cells.length > 0
        ? cells.map((cell, index) => {
            // The focused cell stays mounted even when scrolled away, so focus is never lost.
            if ((index < first || index > last) && focusedIndex !== index) return null;
            const onNow = cell.programme.start <= now && now < cell.programme.end;
            const label = `${channelName}: ${cell.programme.title}, ${timeRangeText(cell.programme)}${onNow ? `, ${guideTexts.onNow}` : ""}`;
            return (
              <GuideCell
                key={cell.programme.id}
                row={row}
                index={index}
                cell={cell}
                label={label}
                onNow={onNow}
                focused={focusedIndex === index}
                onOpen={onOpen}
                onFocusCell={onFocusCell}
              />
            );
          })
        : null}
    </View>
  );
}

export const GuideRow = memo(GuideRowView);

const CELL_PADDING = 8;
const EMPTY_INSET = 16;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, borderBottomWidth: 1, borderBottomColor: "rgba(255, 255, 255, 0.08)" },
  cell: {
    position: "absolute",
    top: 4,
    bottom: 4,
    borderRadius: 6,
    backgroundColor: theme.secondaryColor,
    paddingHorizontal: CELL_PADDING,
    justifyContent: "center",
  },
  cellNow: { backgroundColor: theme.primaryColor },
  cellFocused: { borderWidth: 2, borderColor: theme.lightText },
  title: { color: theme.lightText, fontFamily: theme.fonts.mediumFont, fontSize: 13 },
  empty: { position: "absolute", left: 0, top: 0, bottom: 0, paddingLeft: EMPTY_INSET, justifyContent: "center" },
  emptyText: {
    color: "rgba(255, 255, 255, 0.72)",
    fontFamily: theme.fonts.regularFont,
    fontSize: 13,
  },
  time: { color: "rgba(255, 255, 255, 0.75)", fontFamily: theme.fonts.regularFont, fontSize: 12 },
});
