import { Image } from "expo-image";
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { OutsideLink } from "../../platform/link";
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
  if (!url) {
    return (
      <View
        style={[styles.banner, size]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={testID}
      >
        <Image source={image} style={styles.image} contentFit="contain" accessibilityLabel="" />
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
      <Image source={image} style={styles.image} contentFit="contain" accessibilityLabel={label} />
    </OutsideLink>
  );
}

export const BannerItem = memo(BannerItemView);

const styles = StyleSheet.create({
  banner: { ...BANNER_SIZE, borderRadius: theme.borderRadiusMedia, overflow: "hidden" },
  pressed: { opacity: 0.9 },
  image: StyleSheet.absoluteFill,
});
