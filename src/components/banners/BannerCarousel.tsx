/*
 * Draws the same fixed list of banners in one of two layouts, picked from the window: a plain row
 * whose items share the width, or a snapping carousel of items at their base size. Both layouts
 * use the same keys and test ids, so a banner is found the same way in either.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { carousel } from "../../platform/carousel";
import { useWindowLayout } from "../../theme";
import { BannerItem, BANNER_SIZE } from "./BannerItem";
import { BANNERS, type Banner } from "./banners";

const GAP = 10;
const keyOf = (_banner: Banner, index: number) => `banner_${index}`;
const renderBanner = (banner: Banner, index: number) => (
  <BannerItem image={banner.image} url={banner.url} label={banner.label} testID={`banner-${index}`} />
);

/** Widest a banner is drawn: its picture holds twice the phone size. */
const MAX_BANNER_WIDTH = BANNER_SIZE.width * 2;
const SIDE = 16;

/** The snapping row of fixed banners below the featured title; wide windows show them side by side. */
function BannerCarouselView() {
  const { isWide, width } = useWindowLayout();
  if (isWide) {
    // The side padding and the gaps come off first, then the banners share the rest, rounded down
    // so the row fits the window. With two banners a width of 1000 gives (1000 - 32 - 10) / 2 =
    // 479; at 1400 the share is 679 and the cap of 656 wins.
    const each = Math.min(MAX_BANNER_WIDTH, Math.floor((width - 2 * SIDE - GAP * (BANNERS.length - 1)) / BANNERS.length));
    return (
      <View style={[styles.root, styles.row]} testID="banner-carousel">
        {BANNERS.map((banner, index) => (
          <BannerItem key={keyOf(banner, index)} image={banner.image} url={banner.url} label={banner.label} testID={`banner-${index}`} width={each} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.root} testID="banner-carousel">
      <carousel.SnapCarousel data={BANNERS} renderItem={renderBanner} keyExtractor={keyOf} itemWidth={BANNER_SIZE.width} gap={GAP} />
    </View>
  );
}

export const BannerCarousel = memo(BannerCarouselView);

const styles = StyleSheet.create({
  root: { marginTop: 10 },
  row: { flexDirection: "row", gap: GAP, paddingHorizontal: SIDE },
});
