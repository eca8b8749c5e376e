import { StyleSheet, Text, View } from "react-native";

import type { SubtitleLayout } from "../../platform/video/types";

type Props = {
  /** The cue texts due now; each may hold several lines. */
  cues: readonly string[];
  /** Where they sit (above the controls while those show) and their size (the device's text size applied). */
  layout: SubtitleLayout;
};

/**
 * The subtitles over the picture: light text on a translucent dark box, readable on any frame,
 * sized with the device's text size (applied once in the layout; on the web the browser's zoom
 * and font size do it). Touches go through to the picture below.
 */
export function SubtitleView({ cues, layout }: Props) {
  if (cues.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.area, { bottom: layout.bottomInset }]}
      testID="player-subtitles"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {cues.map((cue) => (
        <Text
          key={cue}
          allowFontScaling={false}
          style={[styles.cue, { fontSize: layout.fontSize, lineHeight: Math.round(layout.fontSize * 1.3) }]}
        >
          {cue}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: "absolute", left: 24, right: 24, alignItems: "center", gap: 4, zIndex: 300 },
  cue: {
    color: "#FFFFFF",
    backgroundColor: "rgba(0, 0, 0, 0.75)",
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 4,
    textAlign: "center",
    overflow: "hidden",
  },
});

/** A short notice about the subtitles ("Legendas indisponíveis"), read out by screen readers. */
export function SubtitleNotice({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View pointerEvents="none" style={noticeStyles.noticeArea}>
      <Text role="status" accessibilityLiveRegion="polite" style={noticeStyles.notice} testID="player-subtitles-notice">
        {text}
      </Text>
    </View>
  );
}

const noticeStyles = StyleSheet.create({
  noticeArea: { position: "absolute", top: 72, left: 0, right: 0, alignItems: "center", zIndex: 300 },
  notice: {
    color: "#FFFFFF",
    backgroundColor: "rgba(0, 0, 0, 0.8)",
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    overflow: "hidden",
  },
});
