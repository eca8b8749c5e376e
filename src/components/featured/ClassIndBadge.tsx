/*
 * Turns an age rating into a small coloured badge and reads that rating from a media record. The
 * extractor accepts untyped data and falls back to 0; the badge then looks the value up in a table
 * of texts and colours. The text colour is derived from the background so that it stays readable.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { readableTextOn, theme } from "../../theme";

const RATINGS: Record<number, { text: string; color: string }> = {
  0: { text: "L", color: "#3C9447" },
  10: { text: "10", color: "#377DC1" },
  12: { text: "12", color: "#F6C413" },
  14: { text: "14", color: "#E67824" },
  16: { text: "16", color: "#DB2827" },
};
const OTHER_COLOR = "#000";

/** Badge text and colour of an age rating; the rating is compared as a number. */
export function ratingBadge(rating: unknown): { text: string; color: string } {
  // Numeric strings share the table with numbers: "12" becomes 12 and finds the yellow entry.
  const value = typeof rating === "number" ? rating : Number(rating);
  // A rating outside the table keeps its own text on black: 18 shows "18", and a word, which
  // converts to NaN, shows as written.
  return RATINGS[value] ?? { text: String(rating), color: OTHER_COLOR };
}

/** The age rating of a record: `custom` "classifica-o-indicativa" when present and not empty, else 0. */
export function _extractClassInd(media: unknown): number | string {
  const custom = media && typeof media === "object" ? (media as { custom?: unknown }).custom : undefined;
  const value = custom && typeof custom === "object" ? (custom as Record<string, unknown>)["classifica-o-indicativa"] : undefined;
  // A numeric 0 counts as present, while a blank or whitespace-only string gives 0.
  return typeof value === "number" || (typeof value === "string" && value.trim() !== "") ? value : 0;
}

type ClassIndBadgeProps = { number?: unknown; isSmall?: boolean };

function ClassIndBadgeView({ number = 0, isSmall = false }: ClassIndBadgeProps) {
  const { text, color } = ratingBadge(number);
  return (
    <View
      style={[styles.badge, isSmall && styles.small, { backgroundColor: color }]}
      accessible
      accessibilityLabel={`Classificação indicativa, ${text} anos`}
      testID="class-ind-badge"
    >
      <Text style={[styles.text, isSmall && styles.smallText, { color: readableTextOn(color) }]}>{text}</Text>
    </View>
  );
}

export const ClassIndBadge = memo(ClassIndBadgeView);

const styles = StyleSheet.create({
  badge: { width: 24, height: 24, borderRadius: 3, alignItems: "center", justifyContent: "center" },
  small: { width: 18, height: 18 },
  text: { fontFamily: theme.fonts.boldFont, fontSize: 13, includeFontPadding: false },
  smallText: { fontSize: 10 },
});
