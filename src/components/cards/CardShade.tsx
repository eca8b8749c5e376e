import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, Text, View } from "react-native";

import { theme } from "../../theme";
import { MasterTags, type MasterTagsMode } from "./MasterTags";

type CardShadeProps = { labels: string[]; mode: MasterTagsMode; title: string };

/** The gradient over a card's picture: club tags in the upper half, the title at the bottom. */
export function CardShade({ labels, mode, title }: CardShadeProps) {
  return (
    <LinearGradient colors={theme.shadowMedia} style={styles.shade} pointerEvents="none">
      <View style={styles.half}>
        <MasterTags labels={labels} mode={mode} />
      </View>
      <View style={[styles.half, styles.bottom]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, padding: 10 },
  half: { flex: 1 },
  bottom: { justifyContent: "flex-end" },
  title: {
    color: theme.lightColor,
    fontFamily: theme.fonts.boldFont,
    fontSize: 15,
    textShadowColor: "rgba(0, 0, 0, 0.6)",
    textShadowRadius: 4,
  },
});
