/*
 * Lays the live channels out as a grid of tiles and decides what a tap does. The data arrives
 * untyped, so each record is read field by field and a value of the wrong type becomes undefined.
 * The measured width sets the number of columns and the tile width. All tiles share one press
 * handler, which reads the cast state from a ref at the moment of the tap and either casts or
 * opens the player.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
} from "react-native";

import { useCast } from "../../cast/CastProvider";
import { ChannelMediaInfoBuilder } from "../../cast/mediaInfo";
import { listOf } from "../../catalog/reading";
import { GRID_SPACING, gridLayout } from "../../components/MediaGrid";
import { refreshControl } from "../../platform/refreshControl";
import { theme, useWindowLayout } from "../../theme";
import { ChannelGridItem, type ChannelNavigation, type ChannelTile } from "./ChannelGridItem";

const { RefreshControl } = refreshControl;

export type ChannelGridProps = {
  navigation?: ChannelNavigation;
  data: unknown;
  onRefresh: () => void;
  refreshing: boolean;
  header: ReactElement | null;
  footer: ReactElement | null;
  topOffset: number;
};

const text = (value: unknown) => (typeof value === "string" ? value : undefined);
/**
 * Null, numbers and strings become an empty record, so reading a field of a broken entry gives
 * undefined instead of throwing.
 */
const recordOf = (item: unknown) =>
  item && typeof item === "object" ? (item as Record<string, unknown>) : {};
/**
 * The index keeps keys unique when names repeat or are absent: a nameless third entry gets
 * "undefined_2".
 */
const keyOf = (item: unknown, index: number) => `${String(recordOf(item).name)}_${index}`;
const channelDescription = new ChannelMediaInfoBuilder();

/** Every live channel as a logo tile, as many columns as fit. */
function ChannelGridView({
  navigation,
  data,
  onRefresh,
  refreshing,
  header,
  footer,
  topOffset,
}: ChannelGridProps) {
  const window = useWindowLayout();
  // The window's width serves the first render only; onLayout then puts the list's own width in
  // its place.
  const [width, setWidth] = useState(window.width);
  const cast = useCast();
  // Read at the press: a change of the cast state redraws no tile.
  const latestCast = useRef(cast);
  useEffect(() => {
    latestCast.current = cast;
  }, [cast]);
  // Wide windows keep the refresh button's corner free of tiles.
  const gutter = window.isWide ? refreshControl.buttonGutter : 0;
  // The gutter is taken off both sides, matching the horizontal padding of the list content below.
  const { columns, itemWidth } = gridLayout(width - 2 * gutter);
  const items = listOf(data);

  /** A tap casts the channel while a session is connected, else opens the live player on it. */
  const open = useCallback(
    (channel: ChannelTile) => {
      const { isConnected, castMedia } = latestCast.current;
      if (isConnected) {
        void castMedia(channelDescription.build({ uri: channel.uri, name: channel.name, logo: channel.logo }));
        return;
      }
      navigation?.navigate("PlayerChannel", channel);
    },
    [navigation],
  );

  // Changes only with the handler or the tile width, so the memoised tiles can skip other redraws.
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => {
      // An empty name is turned into undefined so that the tile's default label applies.
      const channel = recordOf(item);
      return (
        <ChannelGridItem
          current={index}
          channelId={text(channel._id)}
          name={text(channel.name) || undefined}
          uri={text(channel.url_hls)}
          logo={text(channel.logo)}
          onPress={open}
          width={itemWidth}
        />
      );
    },
    [open, itemWidth],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // A width of 0 is ignored, keeping the last usable one for the column count.
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);

  // FlatList cannot change numColumns while mounted, hence the key that remounts it, and it
  // rejects columnWrapperStyle with a single column. The render counts are in rows: three columns
  // start with ceil(8 / 3) = 3 rows and add 1 per batch.
  return (
    <FlatList
      key={`columns-${columns}`}
      testID="channel-grid"
      style={styles.list}
      data={items}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      contentContainerStyle={[styles.content, gutter > 0 && { paddingHorizontal: GRID_SPACING + gutter }]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header ?? undefined}
      ListFooterComponent={footer ?? undefined}
      showsVerticalScrollIndicator={false}
      initialNumToRender={Math.ceil(8 / columns)}
      maxToRenderPerBatch={Math.max(1, Math.ceil(2 / columns))}
      onLayout={onLayout}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          color={theme.secondaryColor}
          progressViewOffset={topOffset}
        />
      }
    />
  );
}

/**
 * memo holds back redraws from the parent while the props stay equal; changes of the window or the
 * cast context still get through.
 */
export const ChannelGrid = memo(ChannelGridView);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: GRID_SPACING, gap: GRID_SPACING },
  row: { gap: GRID_SPACING },
});
