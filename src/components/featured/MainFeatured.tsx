/*
 * Shows the first featured title as the large picture at the top of a screen, with tags, a play
 * button and a favourites toggle. The window layout decides between the portrait version drawn
 * here and the landscape one handed to `WideFeatured`. Either way the chosen picture's address
 * goes through the preview hook, whose `drawn` flag holds the picture back and whose handlers
 * receive its load and error events. Playing navigates to the player with the title's id.
 */
import { gradient } from "../../platform/gradient";
import { Image } from "../../platform/picture";
import { memo, useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { FEATURED_IMAGE, IMAGE_SIZES } from "../../../contract/images";
import { idOf, imageOf, tagsOf, type Media } from "../../catalog";
import { useFeatured } from "../../modules/playlists";
import { theme, useWindowLayout } from "../../theme";
import type { CardNavigation } from "../cards/navigation";
import { FavoriteToggle } from "../favorites/FavoriteToggle";
import { withLoading } from "../loading";
import { _extractClassInd } from "./ClassIndBadge";
import { addressOfSource, MAIN_FEATURED_HEIGHT, useHeroPreview } from "./heroBox";
import { PlayNowButton } from "./PlayNowButton";
import { Tags } from "./Tags";
import { landscapeOf, WideFeatured } from "./WideFeatured";

const { LinearGradient } = gradient;

export { MAIN_FEATURED_HEIGHT };

type MainFeaturedProps = { navigation?: CardNavigation };

/**
 * Dimensions are added only to a source with a `uri`; the fallback picture may be of another kind
 * and is then left untouched.
 */
const sourceOf = (media: Media) => {
  const source = imageOf(FEATURED_IMAGE, media, theme.noCover_mainfeatured);
  return typeof source === "object" && source !== null && "uri" in source ? { ...source, ...IMAGE_SIZES[FEATURED_IMAGE] } : source;
};

/** The first featured title across the full width, with its tags and the two actions. */
function MainFeaturedView({ navigation }: MainFeaturedProps) {
  const featsData = useFeatured();
  // The cast admits undefined because the list can be empty, and the lines below must cope with
  // that.
  const media = featsData.data[0] as Media | undefined;
  const id = idOf(media);
  // The play button runs this only when the title was not sent to a connected cast session.
  const play = useCallback(() => navigation?.navigate("PlayerView", { id }), [navigation, id]);
  const { isWide, width, height, widthClass } = useWindowLayout();
  // Only the layout in use works out its picture, so the `??` below picks the address of the one
  // that will be shown.
  const source = media && !isWide ? sourceOf(media) : undefined;
  const landscape = media && isWide ? landscapeOf(media) : undefined;
  // Hooks must run in the same order on every render, so this call stays above the early return
  // and also runs when there is no title.
  const preview = useHeroPreview(addressOfSource(source ?? landscape), widthClass);

  if (!media) return null;
  // The wide layout gets null while the picture is held back, and its text and buttons are drawn
  // meanwhile.
  if (isWide)
    return (
      <WideFeatured
        media={media}
        source={preview.drawn ? (landscape ?? null) : null}
        onPlay={play}
        windowWidth={width}
        windowHeight={height}
        onLoad={preview.onLoad}
        onError={preview.onError}
      />
    );
  const title = typeof media.title === "string" ? media.title : "";
  return (
    <View style={styles.root} testID="main-featured">
      <Image
        source={preview.drawn ? source : null}
        style={styles.picture}
        contentFit="cover"
        contentPosition="top"
        cachePolicy="memory-disk"
        // The largest picture of the first screen: fetched at once, ahead of everything else.
        priority="high"
        loading="eager"
        accessibilityLabel={title}
        testID="main-featured-image"
        onLoad={preview.onLoad}
        onError={preview.onError}
      />
      <LinearGradient colors={theme.shadowMainFeatured} style={styles.shade}>
        <Tags labels={tagsOf(media)} classInd={_extractClassInd(media)} style={styles.tags} />
        <View style={styles.actions}>
          <PlayNowButton data={media} onPress={play} />
          <FavoriteToggle id={id} />
        </View>
      </LinearGradient>
    </View>
  );
}

export const MainFeatured = memo(withLoading(MainFeaturedView));
MainFeatured.displayName = "MainFeatured";

const styles = StyleSheet.create({
  root: { width: "100%", height: MAIN_FEATURED_HEIGHT, backgroundColor: "#FFFFFF" },
  picture: StyleSheet.absoluteFill,
  shade: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 120,
    paddingBottom: 16,
    paddingHorizontal: 16,
    alignItems: "center",
  },
  tags: { justifyContent: "center", marginBottom: 16 },
  actions: { flexDirection: "row", justifyContent: "center", gap: 10, width: "100%", maxWidth: 400 },
});
