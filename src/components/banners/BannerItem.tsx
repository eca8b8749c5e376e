import { Image } from "expo-image";
import { memo, useCallback } from "react";
import { Pressable, StyleSheet, type ImageSourcePropType } from "react-native";

import { device } from "../../platform/device";
import { theme } from "../../theme";

export const BANNER_SIZE = { width: 328, height: 180 } as const;

type BannerItemProps = { image: ImageSourcePropType; url?: string; label?: string; testID?: string };

/** One banner; a press opens its link, a banner without one opens nothing. */
function BannerItemView({ image, url = "", label = "Banner", testID }: BannerItemProps) {
  const open = useCallback(() => {
    if (url) void device.openUrl(url);
  }, [url]);
  return (
    <Pressable
      onPress={open}
      accessibilityRole={url ? "link" : "image"}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Image source={image} style={styles.image} contentFit="contain" />
    </Pressable>
  );
}

export const BannerItem = memo(BannerItemView);

const styles = StyleSheet.create({
  banner: { ...BANNER_SIZE, borderRadius: theme.borderRadiusMedia, overflow: "hidden" },
  pressed: { opacity: 0.9 },
  image: StyleSheet.absoluteFill,
});
