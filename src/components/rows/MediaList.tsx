/*
 * Draws a titled horizontal row of media cards, in a featured or a regular form, and takes no room
 * without items. The title goes to RowHeader and the items to HorizontalRow, which calls back
 * renderItem for each cell. "See more" leads to the kids tab or to the title's category, by a
 * callback and, where possible, an address.
 */
import { memo, useCallback } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";

import { displayTitleOf, idOf, type Media } from "../../catalog";
import { categoryByTitle } from "../../catalog/categories";
import { useTabAddress } from "../../navigation/tabContext";
import type { ListRecord } from "../../navigation/types";
import { CARD_GAP, FEATURED_CARD, MEDIA_CARD } from "../cards/layout";
import { FeaturedMediaCard } from "../cards/FeaturedMediaCard";
import { MediaCard } from "../cards/MediaCard";
import type { CardNavigation } from "../cards/navigation";
import { withLoading } from "../loading";
import { HorizontalRow } from "./HorizontalRow";
import { RowHeader } from "./RowHeader";

export type MediaListProps = {
  navigation?: CardNavigation;
  title?: string;
  medias?: readonly Media[];
  fullMedias?: ListRecord;
  isFeatured?: boolean;
  isKids?: boolean;
  testID?: string;
};

/** Cards that fit a phone's first screen; the pictures of the rest load behind them. */
export const FIRST_SCREEN_CARDS = 2;

/**
 * An item without an id falls back to its position, so the third one gets "media_2".
 */
const keyOf = (item: Media, index: number) => idOf(item) || `media_${index}`;
const EMPTY: readonly Media[] = [];

function MediaListView({ navigation, title = "Título", medias = EMPTY, fullMedias, isFeatured = false, isKids = false, testID }: MediaListProps) {
  const seeMore = useCallback(() => {
    if (isKids) navigation?.navigate("Infantil");
    else navigation?.navigate("Category", { title, fullMedias });
  }, [navigation, isKids, title, fullMedias]);
  // Both addresses are asked for on every render, since hooks cannot sit behind a condition; the
  // choice comes after.
  const kidsAddress = useTabAddress("Infantil");
  const categoryAddress = useTabAddress("Category", { title });
  // A title that categoryByTitle does not find gets no address, and RowHeader then draws a plain
  // button that still calls seeMore.
  const seeMoreAddress = isKids ? kidsAddress : categoryByTitle(title) ? categoryAddress : undefined;

  const renderItem = useCallback<ListRenderItem<Media>>(
    ({ item, index }) => {
      // Indexes 0 and 1 load their pictures at normal priority, from 2 on at low.
      const common = {
        id: idOf(item),
        title: displayTitleOf(item),
        custom: item?.custom,
        navigation,
        priority: index < FIRST_SCREEN_CARDS ? ("normal" as const) : ("low" as const),
      };
      return (
        <View style={styles.cell}>
          {isFeatured ? <FeaturedMediaCard {...common} /> : <MediaCard {...common} type={typeof item?.type === "string" ? item.type : undefined} />}
        </View>
      );
    },
    [navigation, isFeatured],
  );

  // Has to stay below the hooks: a list that goes from empty to filled must run the same hooks in
  // both renders.
  if (!Array.isArray(medias) || medias.length === 0) return null;
  // A featured row passes no handler, so its header shows no "Ver mais" even when an address
  // exists. The item width must be that of the card drawn, because the list computes cell offsets
  // from it.
  return (
    <View style={styles.row} testID={testID}>
      <RowHeader title={title} onSeeMore={isFeatured ? undefined : seeMore} seeMoreAddress={seeMoreAddress} testID={testID} />
      <HorizontalRow
        data={medias}
        renderItem={renderItem}
        keyExtractor={keyOf}
        itemWidth={isFeatured ? FEATURED_CARD.width : MEDIA_CARD.width}
        testID={testID ? `${testID}-list` : undefined}
        label={title}
      />
    </View>
  );
}

export const MediaList = memo(withLoading(MediaListView));
MediaList.displayName = "MediaList";

const styles = StyleSheet.create({
  row: { marginTop: 25 },
  cell: { marginRight: CARD_GAP },
});
