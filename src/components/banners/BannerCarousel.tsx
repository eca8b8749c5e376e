import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { carousel } from "../../platform/carousel";
import { BannerItem, BANNER_SIZE } from "./BannerItem";
import { BANNERS, type Banner } from "./banners";

const GAP = 10;
const keyOf = (_banner: Banner, index: number) => `banner_${index}`;
const renderBanner = (banner: Banner, index: number) => (
  <BannerItem image={banner.image} url={banner.url} label={banner.label} testID={`banner-${index}`} />
);

/** The snapping row of fixed banners below the featured title. */
function BannerCarouselView() {
  return (
    <View style={styles.root} testID="banner-carousel">
      <carousel.SnapCarousel data={BANNERS} renderItem={renderBanner} keyExtractor={keyOf} itemWidth={BANNER_SIZE.width} gap={GAP} />
    </View>
  );
}

export const BannerCarousel = memo(BannerCarouselView);

const styles = StyleSheet.create({ root: { marginTop: 10 } });
