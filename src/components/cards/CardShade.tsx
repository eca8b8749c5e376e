/*
 * Lays text over a card's picture on a gradient that fills the card, split into one half for tags
 * and one for the title. It takes no touches, so presses reach the card under it.
 */
import { StyleSheet, Text, View } from "react-native";

import { gradient } from "../../platform/gradient";
import { theme } from "../../theme";
import { MasterTags, type MasterTagsMode } from "./MasterTags";

const { LinearGradient } = gradient;

type CardShadeProps = {
  labels: string[];
  mode: MasterTagsMode;
  title: string;
  /** A short line under the title ("12 min restantes"). */
  detail?: string;
};

/** The gradient over a card's picture: club tags in the upper half, the title at the bottom. */
export function CardShade({ labels, mode, title, detail }: CardShadeProps) {
  // A missing or empty detail draws no second line, and the title then sits at the bottom.
  return (
    <LinearGradient colors={theme.shadowMedia} style={styles.shade} pointerEvents="none">
      <View style={styles.half}>
        <MasterTags labels={labels} mode={mode} />
      </View>
      <View style={[styles.half, styles.bottom]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {detail ? (
          <Text style={[styles.title, styles.detail]} testID="card-detail">
            {detail}
          </Text>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * Both halves have flex 1, so an empty tag list does not move the title up. The detail style comes
 * after title in the list: it replaces font and size and keeps the colour and shadow.
 */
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
  detail: { fontFamily: theme.fonts.regularFont, fontSize: 12, marginTop: 2 },
});
