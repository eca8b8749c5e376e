/*
 * Draws a title's labels in one wrapping row, with a dot between neighbours and the age-rating
 * badge at the end. Labels that are not strings are dropped before the dots are placed, so a
 * dropped one leaves no stray separator. Extra view props go to the row.
 */
import { Fragment, memo } from "react";
import { StyleSheet, Text, View, type ViewProps } from "react-native";

import { theme } from "../../theme";
import { ClassIndBadge } from "./ClassIndBadge";

type TagsProps = ViewProps & { labels?: unknown; classInd?: unknown; isSmall?: boolean };

/** A title's tags separated by dots, closed by its age-rating badge. */
function TagsView({ labels, classInd = 0, isSmall = false, style, ...row }: TagsProps) {
  const shown = (Array.isArray(labels) ? labels : []).filter((label): label is string => typeof label === "string");
  // The badge depends on the labels: with none left, it is not drawn either.
  if (shown.length === 0) return null;
  // Three labels give two dots, as the last has none after it. Keys use the position, so repeated
  // labels do not clash.
  return (
    <View style={[styles.row, style]} {...row}>
      {shown.map((label, index) => (
        <Fragment key={`tag_${index}`}>
          <Text style={[styles.label, isSmall && styles.smallLabel]} numberOfLines={1}>
            {label}
          </Text>
          {index < shown.length - 1 ? <View style={[styles.dot, isSmall && styles.smallDot]} /> : null}
        </Fragment>
      ))}
      <View style={styles.badge}>
        <ClassIndBadge number={classInd} isSmall={isSmall} />
      </View>
    </View>
  );
}

export const Tags = memo(TagsView);

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", rowGap: 6 },
  label: { color: theme.lightColor, fontFamily: theme.fonts.mediumFont, fontSize: 15, textTransform: "capitalize" },
  smallLabel: { fontSize: 12 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: theme.primaryColor, marginHorizontal: 8 },
  smallDot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 6 },
  badge: { marginLeft: 10 },
});
