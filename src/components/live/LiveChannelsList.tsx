/*
 * Draws the row of live channels: a header that leads to the live tab, over a horizontal list of
 * tiles. `channelSelectionOf` turns each channel and its index into the tile's properties. Tiles
 * navigate with the `navigation` handed in, the header through the navigation service. The export
 * is wrapped in `withLoading`, so a loading row is replaced as a whole, header included.
 */
import { memo, useCallback } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";

import { channelSelectionOf, type Channel } from "../../catalog";
import { navigationService } from "../../navigation/navigationService";
import { CARD_GAP } from "../cards/layout";
import type { CardNavigation } from "../cards/navigation";
import { withLoading } from "../loading";
import { HorizontalRow } from "../rows/HorizontalRow";
import { RowHeader } from "../rows/RowHeader";
import { ChannelCard, CHANNEL_TILE } from "./ChannelCard";

type LiveChannelsListProps = { navigation?: CardNavigation; data?: readonly Channel[] };

/**
 * Keys come from the position alone, so channels with equal or missing fields cannot collide.
 */
const keyOf = (_channel: Channel, index: number) => `_channel_${index}`;
/**
 * One shared array, so a row without data hands the list the same reference on each render.
 */
const EMPTY: readonly Channel[] = [];
// The live tab is another navigator; the service resolves the route across them.
const openLiveTab = () => navigationService.navigate("LiveView");

/** "Ao Vivo": always drawn, with the channels' tiles when there are any. */
function LiveChannelsListView({ navigation, data = EMPTY }: LiveChannelsListProps) {
  const renderItem = useCallback<ListRenderItem<Channel>>(
    ({ item, index }) => (
      <View style={styles.cell}>
        <ChannelCard {...channelSelectionOf(item, index)} navigation={navigation} />
      </View>
    ),
    [navigation],
  );

  // The default above covers only `undefined`. The array check below also turns null, or a value
  // of another shape, into an empty list, and the header is still drawn.
  return (
    <View style={styles.row} testID="live-row">
      <RowHeader title="Ao Vivo" onSeeMore={openLiveTab} testID="live-row" />
      <HorizontalRow
        data={Array.isArray(data) ? data : EMPTY}
        renderItem={renderItem}
        keyExtractor={keyOf}
        itemWidth={CHANNEL_TILE.width}
        testID="live-row-list"
        label="Ao Vivo"
      />
    </View>
  );
}

export const LiveChannelsList = memo(withLoading(LiveChannelsListView));
LiveChannelsList.displayName = "LiveChannelsList";

const styles = StyleSheet.create({
  row: { marginTop: 25 },
  cell: { marginRight: CARD_GAP },
});
