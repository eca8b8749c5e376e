/*
 * Draws one card as a link with a picture, a shade, tags and a one-line title. The picture's
 * source is held in state and mounted only once the card's row has come near the viewport; until
 * then a plain block fills the same area. A press goes through `CardLink` with the id and type as
 * parameters. The shade comes after the picture, so its gradient and text lie on top.
 */
import { gradient } from "../../platform/gradient";
import { Image } from "../../platform/picture";
import { memo, useCallback, useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { MEDIA_IMAGE } from "../../../contract/images";
import { imageOf } from "../../catalog/reading";
import { theme } from "../../theme";
import { CardLink, MasterTags } from "../cards";
import { GRID_SPACING } from "./gridLayout";
import { useRowRevealed } from "./viewportTracker";
import { countRender } from "../../lib/renderCount";

const { LinearGradient } = gradient;

/**
 * The grid computes row offsets from this, so the card must really be this high whatever its
 * content.
 */
export const CARD_HEIGHT = 100;
export const MEDIA_GRID_CARD_TEST_ID = "media-grid-card";

/**
 * Clear at the top and nearly opaque at the bottom, where the light title needs contrast.
 */
const SHADE = ["rgba(0, 0, 0, 0)", "rgba(1, 20, 28, 0.3)", "rgba(1, 20, 28, 0.9)"] as const;

/** What a card needs to open a title; any navigator of a tab stack will do. */
export type GridNavigation = { navigate: (name: string, params?: object) => void };

export type MediaGridCardProps = {
  id?: string;
  title?: string;
  custom?: unknown;
  type?: string;
  navigation?: GridNavigation;
  /** The card's row in its grid, to know when its image is near the viewport. */
  row?: number;
  width?: number;
};

function MediaGridCardView({
  id,
  title,
  custom,
  type,
  navigation,
  row = 0,
  width,
}: MediaGridCardProps) {
  countRender("MediaGridCard");
  // Chosen once: a later record in the same card keeps the picture, only a load failure changes it.
  const [source, setSource] = useState(() => imageOf(MEDIA_IMAGE, { custom }));
  // Outside a grid there is no tracker, so this is true at once and `row` has no effect.
  const revealed = useRowRevealed(row);
  // An empty title falls back too. The caption serves as visible text, link label and picture
  // label.
  const caption = title || "Título";
  // The truthiness check is needed because `typeof null` is also "object".
  const labels =
    custom && typeof custom === "object"
      ? (custom as Record<string, unknown>)["pacote-nome"]
      : undefined;

  // Memoised so that `CardLink` gets the same object until the id or type changes. A missing id is
  // sent as empty text.
  const params = useMemo(() => ({ id: id ?? "", type }), [id, type]);
  // If the fallback picture fails as well, the state is set to the value it already has, so no
  // loop of renders follows.
  const showNoCover = useCallback(() => setSource(theme.noCover), []);

  return (
    <CardLink
      params={params}
      navigation={navigation}
      label={caption}
      testID={MEDIA_GRID_CARD_TEST_ID}
      style={[styles.card, width !== undefined && { width }]}
    >
      {revealed ? (
        <Image
          source={source}
          style={styles.image}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={showNoCover}
          accessibilityLabel={caption}
        />
      ) : (
        <View style={styles.placeholder} testID="media-grid-card-placeholder" />
      )}
      <LinearGradient colors={SHADE} style={styles.shade}>
        <View style={styles.tags}>
          <MasterTags labels={labels} mode="wrappered" />
        </View>
        <View style={styles.bottom}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {caption}
          </Text>
        </View>
      </LinearGradient>
    </CardLink>
  );
}

/**
 * Skips renders while every prop is identical, which relies on the grid passing `custom` and
 * `navigation` through by reference rather than as fresh copies.
 */
export const MediaGridCard = memo(MediaGridCardView);
MediaGridCard.displayName = "MediaGridCard";

/**
 * `card` adds up to 110 with its margin, the grid's row height.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: GRID_SPACING,
    borderRadius: theme.borderRadiusMedia,
    overflow: "hidden",
  },
  image: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: theme.borderRadiusMedia,
  },
  placeholder: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: theme.borderRadiusMedia,
    backgroundColor: theme.primaryColor,
  },
  shade: { flex: 1, padding: 6 },
  tags: { flex: 1, alignItems: "flex-start" },
  bottom: { flex: 1, justifyContent: "flex-end" },
  title: { color: theme.lightText, fontFamily: theme.fonts.mediumFont, fontSize: 13 },
});
