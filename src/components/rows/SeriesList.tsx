/*
 * Draws a titled horizontal row of series cards, or nothing when there are none. The items pass
 * through HorizontalRow to renderItem, which reads the card title from each item's name. The
 * header's "Ver mais" always calls seeMore, and also carries an address when the title is a known
 * category.
 */
import { memo, useCallback } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";

import { idOf, type Series } from "../../catalog";
import { categoryByTitle } from "../../catalog/categories";
import { useTabAddress } from "../../navigation/tabContext";
import type { ListRecord } from "../../navigation/types";
import { CARD_GAP, MEDIA_CARD } from "../cards/layout";
import { MediaCard } from "../cards/MediaCard";
import type { CardNavigation } from "../cards/navigation";
import { withLoading } from "../loading";
import { HorizontalRow } from "./HorizontalRow";
import { FIRST_SCREEN_CARDS } from "./MediaList";
import { RowHeader } from "./RowHeader";

export type SeriesListProps = {
  navigation?: CardNavigation;
  title?: string;
  medias?: readonly Series[];
  fullMedias?: ListRecord;
  testID?: string;
};

/**
 * The id, or else the index, follows the prefix: an item without an id at index 4 gets
 * "media_id_4".
 */
const keyOf = (item: Series, index: number) => `media_id_${idOf(item) || index}`;
const EMPTY: readonly Series[] = [];
/**
 * Turns any value that is not a string into undefined, so a malformed type or name reaches the
 * card as a missing one.
 */
const text = (value: unknown) => (typeof value === "string" ? value : undefined);

function SeriesListView({ navigation, title = "Título", medias = EMPTY, fullMedias, testID }: SeriesListProps) {
  // The full list travels with the navigation, while the address below holds just the title.
  const seeMore = useCallback(() => navigation?.navigate("Category", { title, fullMedias }), [navigation, title, fullMedias]);
  const categoryAddress = useTabAddress("Category", { title });

  const renderItem = useCallback<ListRenderItem<Series>>(
    ({ item, index }) => (
      <View style={styles.cell}>
        <MediaCard
          id={idOf(item)}
          type={text(item?.type)}
          title={text(item?.name)}
          custom={item?.custom}
          navigation={navigation}
          priority={index < FIRST_SCREEN_CARDS ? "normal" : "low"}
        />
      </View>
    ),
    [navigation],
  );

  // The array check also covers null, which the default value does not replace. It comes after the
  // hooks so that their order stays the same when the list fills.
  if (!Array.isArray(medias) || medias.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      <RowHeader title={title} onSeeMore={seeMore} seeMoreAddress={categoryByTitle(title) ? categoryAddress : undefined} testID={testID} />
      <HorizontalRow
        data={medias}
        renderItem={renderItem}
        keyExtractor={keyOf}
        itemWidth={MEDIA_CARD.width}
        testID={testID ? `${testID}-list` : undefined}
        label={title}
      />
    </View>
  );
}

/**
 * The memo compares props by reference, so a parent that builds a new medias array on each render
 * redraws the row each time.
 */
export const SeriesList = memo(withLoading(SeriesListView));
SeriesList.displayName = "SeriesList";

/**
 * The cell's right margin is part of the extent HorizontalRow assumes (card width plus CARD_GAP);
 * changing it here alone would shift the computed offsets.
 */
const styles = StyleSheet.create({
  row: { marginTop: 25 },
  cell: { marginRight: CARD_GAP },
});
