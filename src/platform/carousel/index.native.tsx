/*
 * Draws a horizontal list that settles on item starts, using the scroll view's own interval
 * snapping.
 */
import { FlatList, StyleSheet, View } from "react-native";

import type { CarouselService, SnapCarouselProps } from "./types";

/**
 * With width 300 and gap 16, item 2 begins at 16 + 316 * 2 = 648 and the list rests at 632,
 * leaving the 16 inset. Padding, margin, item layout and interval must change together.
 */
function SnapCarousel<T>({ data, renderItem, keyExtractor, itemWidth, gap, testID }: SnapCarouselProps<T>) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => <View style={{ width: itemWidth, marginRight: gap }}>{renderItem(item, index)}</View>}
      getItemLayout={(_data, index) => ({ length: itemWidth + gap, offset: gap + (itemWidth + gap) * index, index })}
      snapToInterval={itemWidth + gap}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingLeft: gap }}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ list: { flexGrow: 0 } });

export const carousel = { SnapCarousel } satisfies CarouselService;
