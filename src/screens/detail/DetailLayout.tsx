import { Image } from "../../platform/picture";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { imageOf } from "../../catalog";
import { Tags } from "../../components/featured";
import { DETAIL_IMAGE, IMAGE_SIZES } from "../../../contract/images";
import { READABLE_WIDTH, theme, useWindowLayout } from "../../theme";
import { DetailHeader } from "./DetailHeader";
import { detailTexts } from "./detailRecords";
import { DetailTop } from "./DetailTop";

type Props = {
  navigation: { goBack: () => void };
  title: string;
  custom: Record<string, unknown>;
  tags: string[];
  classInd: number;
  /** The actions and the description: under the picture on a phone, beside it on a wide window. */
  aside: ReactNode;
  /** What spans the page under both (the season browser). */
  below?: ReactNode;
};

const SIDE = 32;
const COLUMN_GAP = 40;
/** The picture takes at most half the page, and no more than this. */
const MAX_PICTURE_WIDTH = 760;
/** The season browser keeps to a width a list of episodes reads at. */
export const BROWSER_MAX_WIDTH = READABLE_WIDTH + 240;

/** A detail page's frame: the phone's column, or picture and text side by side on wide windows. */
export function DetailLayout({ navigation, title, custom, tags, classInd, aside, below }: Props) {
  const { isWide, width } = useWindowLayout();
  if (!isWide) {
    return (
      <>
        <DetailTop navigation={navigation} title={title} custom={custom} tags={tags} classInd={classInd} />
        {aside}
        {below}
      </>
    );
  }
  const pictureWidth = Math.min(MAX_PICTURE_WIDTH, Math.floor((width - 2 * SIDE - COLUMN_GAP) / 2));
  const ratio = IMAGE_SIZES[DETAIL_IMAGE].height / IMAGE_SIZES[DETAIL_IMAGE].width;
  return (
    <View style={styles.page} testID="detail-wide">
      <DetailHeader navigation={navigation} />
      <View style={styles.columns}>
        <Image
          source={imageOf(DETAIL_IMAGE, { custom })}
          style={[styles.picture, { width: pictureWidth, height: Math.round(pictureWidth * ratio) }]}
          contentFit="cover"
          accessibilityLabel={title || detailTexts.titleFallback}
          testID="detail-image"
        />
        <View style={styles.text}>
          <Text style={styles.title} accessibilityRole="header" testID="detail-title">
            {title || detailTexts.titleFallback}
          </Text>
          <Tags labels={tags} classInd={classInd} isSmall style={styles.tags} testID="detail-tags" />
          {aside}
        </View>
      </View>
      {below ? <View style={styles.below}>{below}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 48 },
  columns: { flexDirection: "row", alignItems: "flex-start", gap: COLUMN_GAP, paddingHorizontal: SIDE, marginTop: 8 },
  picture: { borderRadius: theme.borderRadiusMedia, backgroundColor: theme.secondaryColor },
  text: { flex: 1, maxWidth: READABLE_WIDTH },
  title: { color: "#FFFFFF", fontSize: 36, lineHeight: 42, fontFamily: theme.fonts.extraBoldFont, paddingHorizontal: 16 },
  tags: { paddingHorizontal: 16, marginTop: 10 },
  below: { width: "100%", maxWidth: BROWSER_MAX_WIDTH, alignSelf: "center", paddingHorizontal: SIDE - 16, marginTop: 32 },
});
