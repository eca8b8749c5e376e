import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from "react-native";

import { theme } from "../../theme";
import { CARD_GAP } from "../cards/layout";
import { fixedExtentLayout } from "./rowLayout";

type HorizontalRowProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The cell's width without the gap; the extent hints follow it. */
  itemWidth: number;
  testID?: string;
};

const Spacer = () => <View style={styles.spacer} />;
const layouts = new Map<number, ReturnType<typeof fixedExtentLayout>>();
const layoutFor = (width: number) => {
  if (!layouts.has(width)) layouts.set(width, fixedExtentLayout(width));
  return layouts.get(width)!;
};

/** A virtualised horizontal list of cards with the rows' common settings. */
export function HorizontalRow<T>({ data, renderItem, keyExtractor, itemWidth, testID }: HorizontalRowProps<T>) {
  // First render only what the window shows: off-screen cards would otherwise queue their
  // pictures ahead of the visible ones on the browser's few connections.
  const { width } = useWindowDimensions();
  const onScreen = Math.max(2, Math.ceil(width / (itemWidth + CARD_GAP)));
  return (
    <FlatList
      horizontal
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={layoutFor(itemWidth)}
      ListHeaderComponent={Spacer}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={onScreen}
      windowSize={3}
      maxToRenderPerBatch={onScreen}
      updateCellsBatchingPeriod={100}
      removeClippedSubviews
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: theme.appBackgroundColor, flexGrow: 0 },
  spacer: { width: CARD_GAP },
});
