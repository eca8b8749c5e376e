/*
 * Frames the episode browser on a detail page with a heading, an accent bar and room below it. It
 * holds no state and hands the browser's four props on unchanged.
 */
import { StyleSheet, Text, View } from "react-native";

import { theme } from "../../../theme";
import { EpisodeBrowser, type EpisodeBrowserProps } from "./EpisodeBrowser";

/**
 * Props are listed one by one, so a prop added to EpisodeBrowserProps must also be taken and
 * passed on here.
 */
export function EpisodesSection({ seriesId, seasons, navigation, progressOf }: EpisodeBrowserProps) {
  return (
    <View style={styles.section} testID="episodes-section">
      <Text style={styles.heading} accessibilityRole="header">
        Episódios
      </Text>
      <View style={styles.bar} />
      <EpisodeBrowser seriesId={seriesId} seasons={seasons} navigation={navigation} progressOf={progressOf} />
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28 },
  heading: { color: "#FFFFFF", fontSize: 20, fontFamily: theme.fonts.boldFont, paddingHorizontal: 16 },
  bar: { width: 36, height: 3, borderRadius: 2, backgroundColor: theme.primaryColor, marginTop: 6, marginLeft: 16 },
  spacer: { height: 80 },
});
