/*
 * Draws the featured title for wide windows as a stack of layers, with the text block in the lower
 * left corner. The caller picks the picture with `landscapeOf`, may hold it back by passing null,
 * and receives its load and error events. The window's size is passed in as well and sets both the
 * height of the whole block and the width of the text. Play and favourite actions are left to
 * their own buttons.
 */
import { gradient } from "../../platform/gradient";
import { Image } from "../../platform/picture";
import { StyleSheet, Text, View } from "react-native";

import { idOf, imageOf, imageUrlOf, tagsOf, type Media } from "../../catalog";
import { HERO_SIDE_SHADE } from "../../../contract/hero";
import { DETAIL_IMAGE, FEATURED_IMAGE, IMAGE_SIZES } from "../../../contract/images";
import { theme } from "../../theme";
import { FavoriteToggle } from "../favorites/FavoriteToggle";
import { _extractClassInd } from "./ClassIndBadge";
import { HERO_BOXES, heroHeight, WIDE_BOTTOM_SHADE } from "./heroBox";
import { PlayNowButton } from "./PlayNowButton";
import { Tags } from "./Tags";

const { LinearGradient } = gradient;

// The page draws the same shade over its early picture.
const SIDE_SHADE_COLOURS = HERO_SIDE_SHADE.map(([colour]) => colour) as [string, string, string];
/**
 * The gradient takes colours and stops as two separate lists paired by position, so both must come
 * from the same entries in the same order. The casts assert three entries; the compiler does not
 * check that count here.
 */
const SIDE_SHADE_STOPS = HERO_SIDE_SHADE.map(([, stop]) => stop) as [number, number, number];

/**
 * Fixes the box to the expanded one, so the height depends on the window alone and not on the
 * title or its picture.
 */
export const wideFeaturedHeight = (windowWidth: number, windowHeight: number) =>
  heroHeight(HERO_BOXES.expanded, windowWidth, windowHeight);

/** The landscape picture when the title has one, else its portrait one. */
export const landscapeOf = (media: Media) => {
  // The lookup has no fallback picture, so a title without a landscape picture moves on to the
  // portrait one below.
  const landscape = imageUrlOf(DETAIL_IMAGE, media);
  if (landscape) return { uri: landscape, ...IMAGE_SIZES[DETAIL_IMAGE] };
  const portrait = imageOf(FEATURED_IMAGE, media, theme.noCover_mainfeatured);
  // The dimensions must belong to the picture actually chosen, hence the portrait size here and
  // the detail size above. A fallback without a `uri` is returned as it is.
  return typeof portrait === "object" && portrait !== null && "uri" in portrait ? { ...portrait, ...IMAGE_SIZES[FEATURED_IMAGE] } : portrait;
};

type WideFeaturedProps = {
  media: Media;
  /** The picture, as `landscapeOf` gives it; null while it is held back. */
  source: ReturnType<typeof landscapeOf> | null;
  /**
   * Runs on a press of the play button when no cast session takes the title.
   */
  onPlay: () => void;
  windowWidth: number;
  windowHeight: number;
  onLoad?: () => void;
  onError?: () => void;
};

/**
 * The featured title on a wide window: its landscape picture across the width, its name, tags
 * and actions over the left third, on a shade that keeps them readable.
 */
export function WideFeatured({ media, source, onPlay, windowWidth, windowHeight, onLoad, onError }: WideFeaturedProps) {
  const title = typeof media.title === "string" ? media.title : "";
  const height = wideFeaturedHeight(windowWidth, windowHeight);
  // Later children paint over earlier ones, so the order matters: picture, side shade, bottom
  // shade, then text. The text takes a third of the window but at least 360: a width of 960 would
  // give 320 and is raised to 360, while 1500 gives 500.
  return (
    <View style={[styles.root, { height }]} testID="main-featured">
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="top"
        cachePolicy="memory-disk"
        priority="high"
        loading="eager"
        accessibilityLabel={title}
        testID="main-featured-image"
        onLoad={onLoad}
        onError={onError}
      />
      <LinearGradient
        colors={SIDE_SHADE_COLOURS}
        locations={SIDE_SHADE_STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={theme.shadowMainFeatured} style={styles.bottomShade} />
      <View style={[styles.text, { width: Math.max(360, windowWidth / 3) }]} testID="main-featured-text">
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <Tags labels={tagsOf(media)} classInd={_extractClassInd(media)} style={styles.tags} />
        <View style={styles.actions}>
          <PlayNowButton data={media} onPress={onPlay} />
          <FavoriteToggle id={idOf(media)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: "100%", backgroundColor: theme.appBackgroundColor, overflow: "hidden" },
  bottomShade: { position: "absolute", left: 0, right: 0, bottom: 0, height: WIDE_BOTTOM_SHADE },
  text: { position: "absolute", left: 0, bottom: 48, paddingLeft: 48, paddingRight: 24, gap: 16 },
  title: { color: theme.lightText, fontSize: 40, lineHeight: 46, fontFamily: theme.fonts.extraBoldFont },
  tags: { justifyContent: "flex-start" },
  actions: { flexDirection: "row", gap: 10, maxWidth: 400 },
});
