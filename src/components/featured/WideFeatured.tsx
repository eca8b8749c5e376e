import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, Text, View } from "react-native";

import { idOf, imageOf, imageUrlOf, tagsOf, type Media } from "../../catalog";
import { DETAIL_IMAGE, FEATURED_IMAGE, IMAGE_SIZES } from "../../../contract/images";
import { theme } from "../../theme";
import { FavoriteToggle } from "../favorites/FavoriteToggle";
import { _extractClassInd } from "./ClassIndBadge";
import { PlayNowButton } from "./PlayNowButton";
import { Tags } from "./Tags";

/** The landscape picture's share of the window's height, within these bounds. */
const HEIGHT_SHARE = 0.72;
const MIN_HEIGHT = 440;
const MAX_HEIGHT = 760;

export const wideFeaturedHeight = (windowWidth: number, windowHeight: number) => {
  const byRatio = (windowWidth * IMAGE_SIZES[DETAIL_IMAGE].height) / IMAGE_SIZES[DETAIL_IMAGE].width;
  return Math.round(Math.max(MIN_HEIGHT, Math.min(MAX_HEIGHT, byRatio, windowHeight * HEIGHT_SHARE)));
};

/** The landscape picture when the title has one, else its portrait one. */
const landscapeOf = (media: Media) => {
  const landscape = imageUrlOf(DETAIL_IMAGE, media);
  if (landscape) return { uri: landscape, ...IMAGE_SIZES[DETAIL_IMAGE] };
  const portrait = imageOf(FEATURED_IMAGE, media, theme.noCover_mainfeatured);
  return typeof portrait === "object" && portrait !== null && "uri" in portrait ? { ...portrait, ...IMAGE_SIZES[FEATURED_IMAGE] } : portrait;
};

type WideFeaturedProps = { media: Media; onPlay: () => void; windowWidth: number; windowHeight: number };

/**
 * The featured title on a wide window: its landscape picture across the width, its name, tags
 * and actions over the left third, on a shade that keeps them readable.
 */
export function WideFeatured({ media, onPlay, windowWidth, windowHeight }: WideFeaturedProps) {
  const title = typeof media.title === "string" ? media.title : "";
  const height = wideFeaturedHeight(windowWidth, windowHeight);
  return (
    <View style={[styles.root, { height }]} testID="main-featured">
      <Image
        source={landscapeOf(media)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="top"
        cachePolicy="memory-disk"
        priority="high"
        loading="eager"
        accessibilityLabel={title}
        testID="main-featured-image"
      />
      <LinearGradient
        colors={["rgba(39, 1, 51, 0.92)", "rgba(39, 1, 51, 0.55)", "rgba(39, 1, 51, 0)"]}
        locations={[0, 0.38, 0.7]}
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
  bottomShade: { position: "absolute", left: 0, right: 0, bottom: 0, height: 180 },
  text: { position: "absolute", left: 0, bottom: 48, paddingLeft: 48, paddingRight: 24, gap: 16 },
  title: { color: theme.lightText, fontSize: 40, lineHeight: 46, fontFamily: theme.fonts.extraBoldFont },
  tags: { justifyContent: "flex-start" },
  actions: { flexDirection: "row", gap: 10, maxWidth: 400 },
});
