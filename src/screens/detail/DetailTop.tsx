/*
 * Stacks a black bar, the picture, the title and the tags for the narrow layout. The picture box
 * holds three layers in paint order: the image, the back strip, and a shade along the lower edge
 * over which the title is pulled up. An empty title falls back to the same text for the heading
 * and the image label.
 */
import { gradient } from "../../platform/gradient";
import { Image } from "../../platform/picture";
import { StatusBar, StyleSheet, Text, View } from "react-native";

import { DETAIL_IMAGE } from "../../../contract/images";
import { imageOf } from "../../catalog";
import { Tags } from "../../components/featured";
import { theme } from "../../theme";
import { DetailHeader } from "./DetailHeader";
import { detailTexts } from "./detailRecords";

const { LinearGradient } = gradient;

type Props = {
  navigation: { goBack: () => void };
  title: string;
  custom: Record<string, unknown>;
  tags: string[];
  classInd: number;
};

/** The top of both detail pages: the picture with its back strip, the title and the tags line. */
export function DetailTop({ navigation, title, custom, tags, classInd }: Props) {
  // The image comes first so that the back strip is painted over it. The shade ignores touches, so
  // it cannot take them from what lies beneath.
  return (
    <View>
      <StatusBar barStyle="light-content" />
      <View style={styles.bar} />
      <View style={styles.picture}>
        <Image
          source={imageOf(DETAIL_IMAGE, { custom })}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel={title || detailTexts.titleFallback}
          testID="detail-image"
        />
        <DetailHeader navigation={navigation} />
        <View style={styles.shadeArea} pointerEvents="none">
          <LinearGradient colors={theme.shadowMediaDetail} style={styles.shade} />
        </View>
      </View>
      <Text style={styles.title} accessibilityRole="header" testID="detail-title">
        {title || detailTexts.titleFallback}
      </Text>
      <Tags labels={tags} classInd={classInd} isSmall style={styles.tags} testID="detail-tags" />
    </View>
  );
}

/**
 * The back strip is 48 high (40 plus 4 above and below), leaving 167 of the picture's 215 for
 * `shadeArea`; the shade takes 40% of that, about 67. The title's negative margin lifts it 24
 * units into this darkened part.
 */
const styles = StyleSheet.create({
  bar: { height: 40, width: "100%", backgroundColor: "#000" },
  picture: { height: 215, width: "100%", backgroundColor: "#000" },
  shadeArea: { flex: 1, justifyContent: "flex-end" },
  shade: { height: "40%" },
  title: {
    color: "#FFFFFF",
    fontSize: 30,
    lineHeight: 36,
    fontFamily: theme.fonts.extraBoldFont,
    paddingHorizontal: 16,
    marginTop: -24,
  },
  tags: { paddingHorizontal: 16, marginTop: 8 },
});
