/*
 * Shows one programme's details in a modal sheet and offers the ways to watch it. The parent owns
 * the state: a null programme draws nothing, and each way out just calls onClose, so the sheet
 * stays until the parent clears the programme. On every render the programme's times are compared
 * with the `now` prop, and the resulting flags choose between a live button, a from-start button
 * and a line of text. Playback is left to the two watch callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { clockText, timeRangeText, type Programme } from "../../catalog/programmes";
import { settings } from "../../config";
import { useKeyPresses } from "../../platform/keyboard";
import { theme } from "../../theme";
import { guideTexts } from "./layout";

export type ProgrammeSheetProps = {
  /**
   * Null means closed; there is no separate visible flag to keep in step with it.
   */
  programme: Programme | null;
  channelName: string;
  /**
   * Milliseconds on the same clock as the programme's start and end. The sheet runs no timer, so
   * its buttons change when the parent passes a newer value.
   */
  now: number;
  /**
   * Called from the backdrop, the close button, the Modal's own close request and Escape. It must
   * lead to a null programme, or the sheet stays open.
   */
  onClose: () => void;
  /** Plays (or casts) the channel live. */
  onWatchLive: () => void;
  /** Plays the channel from the programme's start (it began inside the channels' window). */
  onWatchFromStart: (programme: Programme) => void;
};

/**
 * Zero or less reads "Livre" and 14 reads "14 anos". This is the spoken form; the visible badge
 * makes the same `> 0` test for "L", so a change to the threshold belongs in both places.
 */
const ratingText = (rating: number) => (rating > 0 ? `${rating} anos` : "Livre");

/** A programme's details; the one on now can be watched from here. */
export function ProgrammeSheet({
  programme,
  channelName,
  now,
  onClose,
  onWatchLive,
  onWatchFromStart,
}: ProgrammeSheetProps) {
  // Has to stay above the null return: React needs the same hooks in the same order on every
  // render. Whether the sheet is open goes in as an argument instead.
  useKeyPresses(
    (press) => {
      if (press.key === "Escape") onClose();
    },
    programme !== null,
    "dialog",
  );
  // From here on the programme is known to be present, and the Modal is mounted just while there
  // is one, which is why its `visible` can be constant.
  if (!programme) return null;
  // The start counts and the end doesn't: at exactly 21:00 a 20:00-21:00 programme is over and the
  // one starting at 21:00 is on, so back-to-back programmes are not both on now.
  const onNow = programme.start <= now && now < programme.end;
  // Also guards the window test below, which a future start would pass too. With a 120-minute
  // window at 21:00, a 19:30 start can be played from its beginning and an 18:30 start can't, even
  // if that programme is still on.
  const later = programme.start > now;
  // The channels keep a window behind live: a programme that began within it plays from its start.
  const fromStart = !later && programme.start >= now - settings.liveWindowMinutes * 60_000;
  // On now and inside the window gives both buttons, with the from-start one outlined as the
  // second choice; ended but inside the window gives from-start alone, filled. With neither
  // button, the text says when it starts or that it has ended. The backdrop's Pressable comes
  // before the sheet as a sibling, so the sheet draws above it and a press on the sheet doesn't
  // close it.
  return (
    <Modal
      transparent
      visible
      onRequestClose={onClose}
      animationType="none"
      accessibilityLabel={programme.title}
    >
      <View style={styles.backdrop}>
        {/* A pointer's way out; keyboards and screen readers have "Fechar" and Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
        <View
          style={styles.sheet}
          accessibilityViewIsModal
          role="dialog"
          aria-label={programme.title}
          testID="programme-sheet"
        >
          <Text style={styles.channel}>{channelName}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {programme.title}
          </Text>
          <Text style={styles.meta} testID="programme-sheet-time">
            {`${timeRangeText(programme)}${onNow ? ` · ${guideTexts.onNow}` : ""}`}
          </Text>
          <View style={styles.tags}>
            <Text
              style={styles.rating}
              accessibilityLabel={`Classificação: ${ratingText(programme.rating)}`}
            >
              {programme.rating > 0 ? String(programme.rating) : "L"}
            </Text>
            {programme.category ? <Text style={styles.meta}>{programme.category}</Text> : null}
          </View>
          {programme.description ? (
            <Text style={styles.description}>{programme.description}</Text>
          ) : null}
          <View style={styles.actions}>
            <View style={styles.watch}>
              {onNow ? (
                <Pressable
                  onPress={onWatchLive}
                  accessibilityRole="button"
                  style={styles.primary}
                  testID="programme-watch-live"
                >
                  <Text style={styles.primaryText}>{guideTexts.watchLive}</Text>
                </Pressable>
              ) : null}
              {fromStart ? (
                <Pressable
                  onPress={() => onWatchFromStart(programme)}
                  accessibilityRole="button"
                  style={onNow ? styles.outlined : styles.primary}
                  testID="programme-watch-from-start"
                >
                  <Text style={styles.primaryText}>{guideTexts.fromStart}</Text>
                </Pressable>
              ) : null}
              {!onNow && !fromStart ? (
                <Text style={styles.meta} testID="programme-sheet-when">
                  {later ? guideTexts.startsAt(clockText(programme.start)) : guideTexts.ended}
                </Text>
              ) : null}
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              style={styles.secondary}
              testID="programme-sheet-close"
            >
              <Text style={styles.secondaryText}>{guideTexts.close}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outlined` pads 9 vertically where `primary` pads 10, because its 1-wide border makes up the
 * difference and keeps both buttons equally high.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.7)",
    justifyContent: "flex-end",
    alignItems: "center",
  },
  sheet: {
    width: "100%",
    maxWidth: 560,
    backgroundColor: theme.secondaryColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 8,
  },
  channel: { color: "rgba(255, 255, 255, 0.72)", fontFamily: theme.fonts.mediumFont, fontSize: 13 },
  title: { color: theme.lightText, fontFamily: theme.fonts.extraBoldFont, fontSize: 20 },
  meta: { color: "rgba(255, 255, 255, 0.8)", fontFamily: theme.fonts.regularFont, fontSize: 14 },
  tags: { flexDirection: "row", alignItems: "center", gap: 10 },
  rating: {
    color: theme.lightText,
    fontFamily: theme.fonts.boldFont,
    fontSize: 12,
    borderWidth: 1,
    borderColor: theme.lightText,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  description: {
    color: theme.lightText,
    fontFamily: theme.fonts.regularFont,
    fontSize: 15,
    lineHeight: 21,
  },
  actions: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 12,
    gap: 12,
  },
  watch: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 10, flexShrink: 1 },
  outlined: {
    borderWidth: 1,
    borderColor: theme.lightText,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  primary: {
    backgroundColor: theme.primaryColor,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  primaryText: { color: theme.lightText, fontFamily: theme.fonts.boldFont, fontSize: 15 },
  secondary: { paddingHorizontal: 12, paddingVertical: 10 },
  secondaryText: { color: theme.lightText, fontFamily: theme.fonts.mediumFont, fontSize: 15 },
});
