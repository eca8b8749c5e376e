/*
 * Draws a featured title as a linked picture card with tags and a shortened caption. The custom
 * data arrives with an unknown type, so it is narrowed step by step into a picture address, and
 * the no-cover picture stands in when there is no entry. The view is then wrapped by withLoading
 * and memo for export.
 */
import { Image } from "../../platform/picture";
import { memo, useMemo } from "react";
import { StyleSheet, type PressableProps } from "react-native";

import { IMAGE_SIZES, MEDIA_IMAGE } from "../../../contract/images";
import { customOf, packagesOf } from "../../catalog";
import { theme } from "../../theme";
import { withLoading } from "../loading";
import { CardShade } from "./CardShade";
import { FEATURED_CARD, loadingOf } from "./layout";
import { CardLink } from "./CardLink";
import type { CardNavigation } from "./navigation";

/**
 * The dots are added on top of the limit: 25 characters stay whole, 26 become 25 plus "...", 28 in
 * all.
 */
const TITLE_LIMIT = 25;

/** Featured titles are cut at 25 characters. */
export const featuredCaption = (title: string) => (title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}...` : title);

export type FeaturedMediaCardProps = Omit<PressableProps, "children" | "style"> & {
  id?: string;
  title?: string;
  custom?: unknown;
  navigation?: CardNavigation;
  /** Pictures of cards past the first screen wait behind the visible ones. */
  priority?: "low" | "normal" | "high";
};

/**
 * typeof also says "object" for null and arrays, so both are ruled out before fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The entry's address whenever the entry exists; no-cover only without it. */
function featuredCardSource(custom: unknown) {
  const entry = customOf({ custom })?.[MEDIA_IMAGE];
  if (!isRecord(entry)) return theme.noCover;
  // The parts are joined with no slash added: "img/", "a/" and "b.png" give "img/a/b.png". A part
  // that is missing or not text counts as empty.
  const uri = [entry.baseUrl, entry.folder, entry.fileName].map((part) => (typeof part === "string" ? part : "")).join("");
  return { uri, ...IMAGE_SIZES[MEDIA_IMAGE] };
}

function FeaturedMediaCardView({ id = "", title, custom, navigation, priority = "normal", ...touchable }: FeaturedMediaCardProps) {
  const source = useMemo(() => featuredCardSource(custom), [custom]);
  // An empty title falls back like a missing one. The caption is cut, while the label and the
  // picture's text keep the full title.
  const caption = featuredCaption(title || "Título");
  // Keeps one params object per id, so CardLink is not handed a new one on each render.
  const params = useMemo(() => ({ id }), [id]);

  return (
    <CardLink params={params} navigation={navigation} label={title || "Título"} testID={`featured-card-${id}`} style={styles.card} {...touchable}>
      <Image
        source={source}
        style={styles.image}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
        priority={priority}
        loading={loadingOf(priority)}
        accessibilityLabel={title || "Título"}
      />
      <CardShade labels={packagesOf({ custom })} mode="wrappered" title={caption} />
    </CardLink>
  );
}

/**
 * The outer memo skips the whole card when its props are unchanged; the inner one skips the view
 * when withLoading renders again with the same props for it.
 */
export const FeaturedMediaCard = memo(withLoading(memo(FeaturedMediaCardView)));
FeaturedMediaCard.displayName = "FeaturedMediaCard";

const styles = StyleSheet.create({
  card: {
    ...FEATURED_CARD,
    borderRadius: theme.borderRadiusMedia,
    overflow: "hidden",
    backgroundColor: theme.secondaryColor,
  },
  image: StyleSheet.absoluteFill,
});
