import { Image } from "../../platform/picture";
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useFirstPicturesIn } from "../../lib/firstPictures";
import { OutsideLink } from "../../platform/link";
import { prefetch } from "../../platform/prefetch";
import { theme, type Picture } from "../../theme";

export const BANNER_SIZE = { width: 328, height: 180 } as const;

type BannerItemProps = {
  image: Picture;
  url?: string;
  label?: string;
  testID?: string;
  /** Wide windows draw banners larger, at the same ratio. */
  width?: number;
};

/** One banner; a banner with a link is that link, one without is a picture that opens nothing. */
function BannerItemView({ image, url = "", label = "Banner", testID, width }: BannerItemProps) {
  const size = width ? { width, height: Math.round((width * BANNER_SIZE.height) / BANNER_SIZE.width) } : null;
  // On a cold start the catalogue's first pictures take the connections first.
  const source = useFirstPicturesIn(prefetch.bundledOverNetwork) ? image : undefined;
  if (!url) {
    return (
      <View
        style={[styles.banner, size]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={testID}
      >
        <Image source={source} style={styles.image} contentFit="contain" accessibilityLabel="" />
      </View>
    );
  }
  return (
    <OutsideLink
      address={url}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.banner, size, pressed && styles.pressed]}
    >
      <Image source={source} style={styles.image} contentFit="contain" accessibilityLabel={label} />
    </OutsideLink>
  );
}

export const BannerItem = memo(BannerItemView);

const styles = StyleSheet.create({
  banner: { ...BANNER_SIZE, borderRadius: theme.borderRadiusMedia, overflow: "hidden" },
  pressed: { opacity: 0.9 },
  image: StyleSheet.absoluteFill,
});
