import { memo, useCallback, useMemo } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";

import { continueWatchingOf, type WatchingEntry } from "../../catalog";
import { ContinueWatchingCard } from "../cards/ContinueWatchingCard";
import { CARD_GAP, MEDIA_CARD } from "../cards/layout";
import type { CardNavigation } from "../cards/navigation";
import { HorizontalRow } from "./HorizontalRow";
import { FIRST_SCREEN_CARDS } from "./MediaList";
import { RowHeader } from "./RowHeader";

export const CONTINUE_WATCHING_TITLE = "Continuar assistindo";

type Props = {
  /** The watching list as the backend sent it; unreadable and finished entries are left out. */
  entries: unknown;
  navigation?: CardNavigation;
};

const keyOf = (entry: WatchingEntry) => entry.mediaId;

/** Titles left half-watched, the latest first; nothing at all (no room taken) without one. */
function ContinueWatchingListView({ entries, navigation }: Props) {
  const shown = useMemo(() => continueWatchingOf(entries), [entries]);
  const renderItem = useCallback<ListRenderItem<WatchingEntry>>(
    ({ item, index }) => (
      <View style={styles.cell}>
        <ContinueWatchingCard entry={item} navigation={navigation} priority={index < FIRST_SCREEN_CARDS ? "normal" : "low"} />
      </View>
    ),
    [navigation],
  );
  if (shown.length === 0) return null;
  return (
    <View style={styles.row} testID="row-continuar">
      <RowHeader title={CONTINUE_WATCHING_TITLE} testID="row-continuar" />
      <HorizontalRow data={shown} renderItem={renderItem} keyExtractor={keyOf} itemWidth={MEDIA_CARD.width} testID="row-continuar-list" />
    </View>
  );
}

export const ContinueWatchingList = memo(ContinueWatchingListView);
ContinueWatchingList.displayName = "ContinueWatchingList";

const styles = StyleSheet.create({
  row: { marginTop: 25 },
  cell: { marginRight: CARD_GAP },
});
