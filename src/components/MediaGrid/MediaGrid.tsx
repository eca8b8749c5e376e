/*
 * Draws a list of unchecked records as a scrolling grid of cards. `MediaGrid` decides whether
 * there is anything to draw; `Grid` turns the data into a list, derives columns and card width
 * from the measured width, and hands each card its row number. Layout, header and scroll events
 * feed one tracker per mounted grid, which the cards reach through context to learn when to show
 * their pictures. Scroll offsets go only to that tracker, not into state, so scrolling does not
 * re-render `Grid` itself.
 */
import { memo, useCallback, useMemo, useState, type ReactElement } from "react";
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { displayTitleOf, idOf, listOf } from "../../catalog/reading";
import { refreshControl } from "../../platform/refreshControl";
import { isUndefined } from "../../lib/values";
import { theme, useWindowLayout } from "../../theme";
import { GRID_SPACING, gridLayout, MIN_ITEM_WIDTH, WIDE_MIN_ITEM_WIDTH } from "./gridLayout";
import { CARD_HEIGHT, MediaGridCard, type GridNavigation } from "./MediaGridCard";
import { createViewportTracker, ViewportContext } from "./viewportTracker";

const { RefreshControl } = refreshControl;

/**
 * 100 + 10 = 110, which must equal the card's height plus its bottom margin. Both `getItemLayout`
 * and the tracker place rows with it, so a mismatch would grow with every row.
 */
const ROW_HEIGHT = CARD_HEIGHT + GRID_SPACING;
/**
 * Counted in cards, while a multi-column list counts rows, hence the divisions below. With 3
 * columns, 8 cards become 2 rows at first and 2 cards become 1 row per batch.
 */
const FIRST_ITEMS = 8;
const ITEMS_PER_BATCH = 2;
/** Rendered area, in viewports: the visible one and two on either side. */
const WINDOW_SIZE = 5;

export const ListHeaderDefault = memo(function ListHeaderDefault() {
  return <View style={styles.headerDefault} />;
});
export const ListFooterDefault = memo(function ListFooterDefault() {
  return <View style={styles.footerDefault} />;
});

export type MediaGridProps = {
  navigation?: GridNavigation;
  /** No list (missing, or the empty text) draws nothing at all. */
  data?: unknown;
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * Left undefined, it becomes the default spacer; null draws no header content. The same holds
   * for the footer.
   */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** How far down the pull-to-refresh spinner is drawn. */
  topOffset?: number;
  testID?: string;
};

const asText = (value: unknown) => (typeof value === "string" ? value : undefined);

function Grid({
  navigation,
  data,
  refreshing = false,
  onRefresh,
  header = <ListHeaderDefault />,
  footer = <ListFooterDefault />,
  topOffset = 0,
  testID = "media-grid",
}: MediaGridProps) {
  const window = useWindowLayout();
  // The window's width stands in until the list has been measured.
  const [width, setWidth] = useState(window.width);
  // Created once per mounted grid. A later window height does not reach it from here; `onLayout`
  // supplies the list's own height.
  const [tracker] = useState(() =>
    createViewportTracker({ height: window.height, rowHeight: ROW_HEIGHT }),
  );
  const [headerHeight, setHeaderHeight] = useState(0);
  const items = useMemo(() => listOf(data), [data]);
  // Wide windows add columns rather than widening the cards past their phone size, and keep the
  // refresh button's corner free of cards.
  const gutter = window.isWide && onRefresh ? refreshControl.buttonGutter : 0;
  // The gutter comes off both sides here and is added back as padding on the content, so the two
  // must change together. `gridLayout` subtracts the ordinary margin itself. On a wide window of
  // 1280 without a gutter, 1270 / 190 gives 6 columns, where the narrower minimum would give 8.
  const { columns, itemWidth } = gridLayout(width - 2 * gutter, window.isWide ? WIDE_MIN_ITEM_WIDTH : MIN_ITEM_WIDTH);

  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => {
      // A null or primitive entry becomes an empty record, so it still takes up a cell and the row
      // numbers stay in step with the list.
      const record = item && typeof item === "object" ? (item as Record<string, unknown>) : {};
      return (
        <MediaGridCard
          id={idOf(record)}
          title={displayTitleOf(record) || undefined}
          custom={record.custom}
          type={asText(record.type)}
          navigation={navigation}
          row={Math.floor(index / columns)}
          width={itemWidth}
        />
      );
    },
    [navigation, columns, itemWidth],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: measured, height } = event.nativeEvent.layout;
      // A zero width is ignored, which keeps the last usable column count; the height is passed on
      // regardless.
      if (measured > 0) setWidth(measured);
      tracker.update({ height });
    },
    [tracker],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      tracker.update({ offset: event.nativeEvent.contentOffset.y }),
    [tracker],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      // Kept twice on purpose: the state rebuilds `getItemLayout`, and the tracker shifts the
      // rows' positions for the cards.
      setHeaderHeight(height);
      tracker.update({ headerHeight: height });
    },
    [tracker],
  );
  // Rows have one height, so the list can place any row without measuring the ones before it.
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight + ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  return (
    <ViewportContext.Provider value={tracker}>
      <FlatList
        // The column count cannot change on a mounted list.
        key={`columns-${columns}`}
        testID={testID}
        style={styles.list}
        data={items}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={[styles.content, gutter > 0 && { paddingHorizontal: GRID_SPACING + gutter }]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={<View onLayout={onHeaderLayout}>{header}</View>}
        ListFooterComponent={footer ?? undefined}
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
        initialNumToRender={Math.max(1, Math.floor(FIRST_ITEMS / columns))}
        maxToRenderPerBatch={Math.max(1, Math.ceil(ITEMS_PER_BATCH / columns))}
        windowSize={WINDOW_SIZE}
        removeClippedSubviews
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            color={theme.secondaryColor}
            progressViewOffset={topOffset}
          />
        }
      />
    </ViewportContext.Provider>
  );
}

/**
 * The index keeps keys unique when ids repeat or are missing, as in "7_0" and "7_1". It also ties
 * a card to its position: a record that moves gets a new card with fresh state.
 */
const keyOf = (item: unknown, index: number) =>
  `${String(item && typeof item === "object" ? (item as { _id?: unknown })._id : undefined)}_${index}`;

/** The vertical grid of media cards of the list screens. */
export function MediaGrid(props: MediaGridProps) {
  // Returning before `Grid` means that losing the data unmounts it, dropping the measured sizes
  // and the tracker. An empty array passes and still shows header and footer.
  if (isUndefined(props.data)) return null;
  return <Grid {...props} />;
}

/**
 * `content` and `row` use the same spacing that `gridLayout` assumes for margins and gaps. The
 * vertical gap comes from the card's own bottom margin.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: GRID_SPACING },
  row: { gap: GRID_SPACING },
  headerDefault: { height: 10 },
  footerDefault: { height: 20 },
});
