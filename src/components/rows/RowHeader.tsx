/*
 * Lays out a row's title with an optional "Ver mais" control, choosing among three cases. With a
 * handler and an address it is a link, with a handler alone it is a button, and without a handler
 * there is nothing. Both controls share the same content, label, test id and press style, so they
 * look alike.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { InsideLink } from "../../platform/link";
import { theme } from "../../theme";

type RowHeaderProps = {
  title: string;
  /**
   * Decides whether "Ver mais" exists at all; an address without it is ignored.
   */
  onSeeMore?: () => void;
  /** The address "Ver mais" opens, when the app can open it from the address alone (a new tab). */
  seeMoreAddress?: string;
  /**
   * Used only as a prefix here: "row" gives "row-see-more", and without it the control has no test
   * id.
   */
  testID?: string;
};

/** A row's title line, with "Ver mais" at the far end when the row leads somewhere. */
export function RowHeader({ title, onSeeMore, seeMoreAddress, testID }: RowHeaderProps) {
  // Built once for both branches, so link and button cannot drift apart.
  const more = (
    <>
      <Text style={styles.moreText}>Ver mais </Text>
      <Feather name="chevron-right" size={16} color={theme.lightColor} />
    </>
  );
  return (
    <View style={styles.header}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      {onSeeMore && seeMoreAddress ? (
        <InsideLink
          address={seeMoreAddress}
          onPress={onSeeMore}
          accessibilityLabel={`Ver mais ${title}`}
          testID={testID ? `${testID}-see-more` : undefined}
          hitSlop={10}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          {more}
        </InsideLink>
      ) : onSeeMore ? (
        <Pressable
          onPress={onSeeMore}
          accessibilityRole="button"
          accessibilityLabel={`Ver mais ${title}`}
          testID={testID ? `${testID}-see-more` : undefined}
          hitSlop={10}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          {more}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's flex takes all the width left over, which pushes "Ver mais" to the far end and cuts
 * a long title to one line with an ellipsis.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, marginBottom: 10, gap: 12 },
  title: {
    flex: 1,
    color: theme.lightColor,
    fontFamily: theme.fonts.boldFont,
    fontSize: 19,
    textTransform: "capitalize",
  },
  more: { flexDirection: "row", alignItems: "center" },
  pressed: { opacity: 0.7 },
  moreText: { color: theme.lightColor, fontFamily: theme.fonts.mediumFont, fontSize: 14, opacity: 0.85 },
});
