import { memo, useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View, type HostInstance } from "react-native";

import { timeRangeText, type Programme } from "../../catalog/programmes";
import { scheduleTexts } from "../../components/schedule";
import { theme } from "../../theme";
import { ROW_HEIGHT, guideTexts, type Cell } from "./layout";

export type GuideRowProps = {
  row: number;
  channelName: string;
  cells: Cell[];
  /** The cells mounted (those in view), by index; `last` < `first` for none. */
  first: number;
  last: number;
  /** For a channel without programmes in view: where its notice sits on the timeline; null off screen. */
  emptyAt: number | null;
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
        { left: cell.left, width: Math.max(cell.width - 2, 1) },
        onNow && styles.cellNow,
        (pressed || hasFocus) && styles.cellFocused,
      ]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {programme.title}
      </Text>
      <Text style={styles.time} numberOfLines={1}>
        {timeRangeText(programme)}
      </Text>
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
  emptyAt,
  now,
  focusedIndex,
  onOpen,
  onFocusCell,
}: GuideRowProps) {
  return (
    <View style={styles.row} testID="guide-row">
      {emptyAt !== null && cells.length === 0 ? (
        <Text style={[styles.empty, { left: emptyAt }]}>{scheduleTexts.unavailable}</Text>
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

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, borderBottomWidth: 1, borderBottomColor: "rgba(255, 255, 255, 0.08)" },
  cell: {
    position: "absolute",
    top: 4,
    bottom: 4,
    borderRadius: 6,
    backgroundColor: theme.secondaryColor,
    paddingHorizontal: 8,
    justifyContent: "center",
    overflow: "hidden",
  },
  cellNow: { backgroundColor: theme.primaryColor },
  cellFocused: { borderWidth: 2, borderColor: theme.lightText },
  title: { color: theme.lightText, fontFamily: theme.fonts.mediumFont, fontSize: 13 },
  empty: {
    position: "absolute",
    top: ROW_HEIGHT / 2 - 9,
    color: "rgba(255, 255, 255, 0.72)",
    fontFamily: theme.fonts.regularFont,
    fontSize: 13,
  },
  time: { color: "rgba(255, 255, 255, 0.75)", fontFamily: theme.fonts.regularFont, fontSize: 12 },
});
