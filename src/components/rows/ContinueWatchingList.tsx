import { memo, useCallback, useMemo } from "react";
import { StyleSheet, View, useWindowDimensions, type ListRenderItem } from "react-native";

import { continueWatchingOf, removalIdsOf, type WatchingEntry } from "../../catalog";
import { useProgress } from "../../modules/progress";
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

/** From here on a pointer is likely: the card's menu gets its own button (a long press still opens it). */
const MENU_BUTTON_FROM_WIDTH = 600;

/** Titles left half-watched, the latest first; nothing at all (no room taken) without one. */
function ContinueWatchingListView({ entries, navigation }: Props) {
  const shown = useMemo(() => continueWatchingOf(entries), [entries]);
  const { ProgressAPI } = useProgress();
  const onRemove = useCallback(
    (entry: WatchingEntry) => removalIdsOf(entries, entry).forEach((id) => ProgressAPI.removeProgress(id)),
    [entries, ProgressAPI],
  );
  const menuButton = useWindowDimensions().width >= MENU_BUTTON_FROM_WIDTH;
  const renderItem = useCallback<ListRenderItem<WatchingEntry>>(
    ({ item, index }) => (
      <View style={styles.cell}>
        <ContinueWatchingCard
          entry={item}
          navigation={navigation}
          priority={index < FIRST_SCREEN_CARDS ? "normal" : "low"}
          onRemove={onRemove}
          menuButton={menuButton}
        />
      </View>
    ),
    [navigation, onRemove, menuButton],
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
