import { StyleSheet, Text, View } from "react-native";

import { SUBTITLE_FONT_SIZE, SUBTITLE_INSET } from "./subtitleLook";

type Props = {
  /** The cue texts due now; each may hold several lines. */
  cues: readonly string[];
  /** The controls are up: the subtitles move above the seek bar. */
  lifted: boolean;
};

/**
 * The subtitles over the picture: light text on a translucent dark box, readable on any frame,
 * sized with the device's text size (Text scales with it; on the web the browser's zoom and
 * font size do). Touches go through to the picture below.
 */
export function SubtitleView({ cues, lifted }: Props) {
  if (cues.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.area, { bottom: lifted ? SUBTITLE_INSET.controlsShown : SUBTITLE_INSET.controlsHidden }]}
      testID="player-subtitles"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {cues.map((cue) => (
        <Text key={cue} style={styles.cue}>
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
    fontSize: SUBTITLE_FONT_SIZE,
    lineHeight: SUBTITLE_FONT_SIZE * 1.3,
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
