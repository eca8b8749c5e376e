import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { theme } from "../../theme";
import { BackButton } from "./BackButton";

export type ScreenHeaderProps = {
  title?: string;
  /** When given, a back button runs it. */
  goBack?: () => void;
  /** The header draws only for the focused screen. */
  focused?: boolean;
};

/** The header bar of the list screens: an optional back button and the title. */
export const ScreenHeader = memo(function ScreenHeader({ title, goBack, focused }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  if (focused !== true) return null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="screen-header">
      <View style={styles.row}>
        {goBack ? <BackButton onPress={goBack} /> : null}
        <Text
          style={[styles.title, goBack ? styles.titleBeside : styles.titleCentred]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { width: "100%", backgroundColor: theme.appBackgroundColor },
  row: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingHorizontal: 8 },
  title: {
    flex: 1,
    color: "#FFFFFF",
    fontFamily: theme.fonts.extraBoldFont,
    fontSize: 20,
    textTransform: "capitalize",
  },
  titleBeside: { textAlign: "left", marginLeft: 4 },
  // Keeps the title on the bar's centre line although there is no button at its left.
  titleCentred: { textAlign: "center" },
});
