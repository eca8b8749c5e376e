import { useCallback, useRef } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";

import { theme, useWindowLayout } from "../../theme";
import { CARD_GAP } from "../cards/layout";
import { ScrollArrows, useHorizontalScroll, useHoverWithin } from "../scrollArrows";
import { fixedExtentLayout } from "./rowLayout";

type HorizontalRowProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The cell's width without the gap; the extent hints follow it. */
  itemWidth: number;
  testID?: string;
  /** What the row holds, for its arrows' names. */
  label?: string;
};

const Spacer = () => <View style={styles.spacer} />;
const layouts = new Map<number, ReturnType<typeof fixedExtentLayout>>();
const layoutFor = (width: number) => {
  if (!layouts.has(width)) layouts.set(width, fixedExtentLayout(width));
  return layouts.get(width)!;
};

/** A virtualised horizontal list of cards with the rows' common settings. */
export function HorizontalRow<T>({ data, renderItem, keyExtractor, itemWidth, testID, label }: HorizontalRowProps<T>) {
  // First render the cards of the list's window (windowSize 3: the width shown and one more on
  // each side, so two widths at the start), no more: the list would otherwise add the rest in a
  // render of its own right after, one that every row of a screen does in the same task. The
  // cards past the first ones ask for their pictures at low priority, behind those shown.
  const { width, isWide } = useWindowLayout();
  const onScreen = Math.max(2, Math.ceil(width / (itemWidth + CARD_GAP)));
  const inWindow = Math.ceil((2 * width) / (itemWidth + CARD_GAP)) + 1;
  const list = useRef<FlatList<T>>(null);
  const scrollTo = useCallback((offset: number) => list.current?.scrollToOffset({ offset, animated: true }), []);
  const { handlers, canPrevious, canNext, page } = useHorizontalScroll(scrollTo);
  const { active, handlers: hover } = useHoverWithin();
  const row = (
    <FlatList
      ref={list}
      horizontal
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={layoutFor(itemWidth)}
      ListHeaderComponent={Spacer}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={inWindow}
      windowSize={3}
      maxToRenderPerBatch={onScreen}
      updateCellsBatchingPeriod={100}
      removeClippedSubviews
      style={styles.list}
      testID={testID}
      {...(isWide ? handlers : null)}
      scrollEventThrottle={100}
    />
  );
  if (!isWide) return row;
  // Wide windows are used with a mouse: previous and next arrows over the row's ends.
  return (
    <View style={styles.wide} {...hover}>
      {row}
      <ScrollArrows
        shown={active}
        canPrevious={canPrevious}
        canNext={canNext}
        onPrevious={() => page(-1)}
        onNext={() => page(1)}
        label={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: theme.appBackgroundColor, flexGrow: 0 },
  spacer: { width: CARD_GAP },
  wide: { position: "relative" },
});
