/*
 * Draws the same snapping list for browsers, where CSS on the list and its items does the work of
 * the native snap interval.
 */
import { FlatList, StyleSheet, View, type ViewStyle } from "react-native";

import type { CarouselService, SnapCarouselProps } from "./types";

// The web's scroll view has no interval snapping; CSS scroll snap gives the same rest points.
const snapList = { scrollSnapType: "x mandatory", scrollPaddingLeft: 0 } as unknown as ViewStyle;
const snapItem = { scrollSnapAlign: "start" } as unknown as ViewStyle;

/**
 * The gap sits before each item, and the equal scroll margin moves its snap point back by as much:
 * with width 300 and gap 16, item 2 begins at 648 and rests at 632.
 */
function SnapCarousel<T>({ data, renderItem, keyExtractor, itemWidth, gap, testID }: SnapCarouselProps<T>) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <View style={[{ width: itemWidth, marginLeft: gap }, snapItem, { scrollMarginLeft: gap } as unknown as ViewStyle]}>
          {renderItem(item, index)}
        </View>
      )}
      getItemLayout={(_data, index) => ({ length: itemWidth + gap, offset: (itemWidth + gap) * index, index })}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingRight: gap }}
      style={[styles.list, snapList]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ list: { flexGrow: 0 } });

export const carousel = { SnapCarousel } satisfies CarouselService;
