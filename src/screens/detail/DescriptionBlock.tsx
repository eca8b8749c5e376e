/*
 * Renders the description paragraph of a detail page; the default text stands in only when `text`
 * is undefined, so an empty string is shown as an empty paragraph.
 */
import { StyleSheet, Text } from "react-native";

import { theme } from "../../theme";
import { detailTexts } from "./detailRecords";

export function DescriptionBlock({ text = detailTexts.descriptionBlockDefault }: { text?: string }) {
  return (
    <Text style={styles.text} testID="detail-description">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: theme.lightText,
    textAlign: "left",
    fontSize: 15,
    lineHeight: 22,
    fontFamily: theme.fonts.regularFont,
    paddingHorizontal: 16,
    marginTop: 16,
  },
});
