/*
 * Draws a title's club labels as a wrapping row of coloured pills. The labels are first reduced to
 * the strings worth showing, then each one gets its colour by exact match while the mode fixes one
 * size for the whole row. Nothing is drawn without a mode or when no label survives the filter.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { theme } from "../../theme";

export type MasterTagsMode = "wrappered" | "normal";

const SIZES: Record<MasterTagsMode, { width: number; height: number; fontSize: number }> = {
  wrappered: { width: 70, height: 15, fontSize: 9 },
  normal: { width: 70, height: 20, fontSize: 10 },
};

const HIDDEN_LABEL = "marquelo";
const OTHER_CLUB_COLOR = "#007788";

/**
 * The match is case-sensitive: "Sentavo" would get the other colour, since capitalising happens
 * only in the text style.
 */
const colorOf = (label: string) => (label === "sentavo" ? theme.masterTags.sentavo : OTHER_CLUB_COLOR);

export type MasterTagsProps = { labels?: unknown; mode?: MasterTagsMode | "" };

/** The club-tag pills of a title. */
function MasterTagsView({ labels = [], mode }: MasterTagsProps) {
  const size = mode ? SIZES[mode] : undefined;
  // Labels come untyped, so anything but an array counts as empty; ["marquelo", "sentavo", 3]
  // leaves ["sentavo"].
  const shown = (Array.isArray(labels) ? labels : []).filter(
    (label): label is string => typeof label === "string" && label !== "" && label !== HIDDEN_LABEL,
  );
  if (!size || shown.length === 0) return null;
  return (
    <View style={styles.row}>
      {shown.map((label) => (
        <View
          key={`masterTag_id_${label}`}
          testID={`masterTag_id_${label}`}
          style={[styles.pill, { width: size.width, height: size.height, borderRadius: size.height / 2, backgroundColor: colorOf(label) }]}
        >
          <Text style={[styles.label, { fontSize: size.fontSize }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const MasterTags = memo(MasterTagsView);

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 4 },
  pill: { alignItems: "center", justifyContent: "center", paddingHorizontal: 4 },
  label: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, textTransform: "capitalize", includeFontPadding: false },
});
