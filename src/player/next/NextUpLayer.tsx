/*
 * Draws the player's series overlays from a single NextUp object: each of its fields switches one
 * piece on, and presses go back through its callbacks. The episode card mounts a countdown only
 * while the object says it is counting, and the countdown reports zero through the same object.
 * Only the button that leaves the player goes elsewhere, to the goBack handed in beside it.
 * Nothing here decides when a piece appears, so changes in timing or order belong to the hook that
 * builds the object.
 */
import Feather from "@expo/vector-icons/Feather";
import { Image } from "../../platform/picture";
import { useEffect, useRef, type ComponentRef, type Ref } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { placeLabelOf, thumbnailsOf, type PlacedEpisode } from "../../catalog";
import { theme } from "../../theme";
import { CONTROLS_TOP_LEVEL } from "../constants";
import { COUNTDOWN_SECONDS, nextTexts } from "./constants";
import { useCountdown } from "./useCountdown";
import type { NextUp } from "./useNextUp";

/**
 * One step above the controls. The still-watching backdrop adds another step, so the question
 * covers the card and the other pieces if they are on screen together.
 */
const LAYER = CONTROLS_TOP_LEVEL + 1;

/**
 * The label is both the visible text and the accessible name, so rewording it also changes what
 * screen readers say and what tests that look up buttons by name must ask for.
 */
type ButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  primary?: boolean;
  icon?: "play" | "skip-forward" | "rotate-ccw";
  buttonRef?: Ref<ComponentRef<typeof Pressable>>;
};

/**
 * The icon takes its colour as a prop and inherits none from the button's style, so the primary
 * flag picks black or white separately for the icon and the text. Both must stay readable on the
 * white primary and the dark secondary background.
 */
function LayerButton({ label, onPress, testID, primary = false, icon, buttonRef }: ButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.button, primary ? styles.primary : styles.secondary, pressed && styles.pressed]}
    >
      {icon ? <Feather name={icon} size={16} color={primary ? "#000000" : "#FFFFFF"} /> : null}
      <Text style={[styles.buttonText, { color: primary ? "#000000" : "#FFFFFF" }]}>{label}</Text>
    </Pressable>
  );
}

/** The next episode's name as the card writes it: "T1:E3 Nome". */
export const nextNameOf = (next: PlacedEpisode) =>
  `${placeLabelOf(next.place)} ${typeof next.media.title === "string" ? next.media.title : ""}`.trim();

/**
 * Running is constantly true, so the card decides whether there is a count by rendering this
 * component or leaving it out. The spoken sentence is built from the constant and not from the
 * remaining seconds; using the latter would change the live region on each tick and have it read
 * out again.
 */
function Countdown({ name, onZero }: { name: string; onZero: () => void }) {
  const left = useCountdown({ from: COUNTDOWN_SECONDS, running: true, onZero });
  return (
    <>
      {/* Heard once, when the card comes: the figure below changes silently. */}
      <Text style={styles.hidden} accessibilityLiveRegion="polite" aria-live="polite">
        {nextTexts.startsInSpoken(name, COUNTDOWN_SECONDS)}
      </Text>
      <Text style={styles.startsIn} testID="next-countdown" aria-hidden importantForAccessibility="no-hide-descendants">
        {nextTexts.startsIn(left)}
      </Text>
    </>
  );
}

/**
 * Must be rendered only while up.card is set, which NextUpLayer checks; the assertion below relies
 * on it. The card may come without a next episode: then it has no name, no button to watch now and
 * the placeholder picture, but can still be dismissed. A failure takes precedence over counting,
 * so a failed card shows its message and mounts no countdown.
 */
function NextEpisodeCard({ up }: { up: NextUp }) {
  const card = up.card!;
  const next = card.next;
  // Takes the first thumbnail whose url is a string, skipping null entries and those without one.
  // If none qualifies the result is undefined and the theme's placeholder is drawn.
  const picture = next ? thumbnailsOf(next.media).find((frame) => typeof frame?.url === "string")?.url : undefined;
  const name = next ? nextNameOf(next) : "";
  return (
    <View style={styles.card} testID="next-card" accessibilityRole="summary" accessibilityLabel={nextTexts.nextEpisode}>
      <View style={styles.cardRow}>
        <View style={styles.picture}>
          <Image source={picture ? { uri: picture } : theme.noCover} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.kicker}>{nextTexts.nextEpisode}</Text>
          {name ? (
            <Text style={styles.name} numberOfLines={2} testID="next-name">
              {name}
            </Text>
          ) : null}
          {card.failed ? (
            <Text style={styles.failure} accessibilityLiveRegion="polite" aria-live="polite" testID="next-failed">
              {nextTexts.nextFailed}
            </Text>
          ) : card.counting ? (
            <Countdown name={name} onZero={up.countdownOver} />
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        {next && !card.failed ? <LayerButton label={nextTexts.watchNow} onPress={up.watchNow} testID="next-watch-now" primary icon="play" /> : null}
        <LayerButton label={nextTexts.watchCredits} onPress={up.dismiss} testID="next-credits" />
      </View>
    </View>
  );
}

/** The still-watching question; its first answer takes the focus, so Enter answers it at once. */
function StillWatching({ up, goBack }: { up: NextUp; goBack: () => void }) {
  const first = useRef<ComponentRef<typeof Pressable>>(null);
  // The empty dependency list moves the focus once, after the button has mounted; running on later
  // renders would pull it back from the second answer. The optional calls make this a no-op where
  // the element has no focus method.
  useEffect(() => {
    (first.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <View style={styles.panelBackdrop}>
      <View style={styles.panel} role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel={nextTexts.stillWatching} testID="still-watching">
        <Text style={styles.panelTitle} accessibilityRole="header">
          {nextTexts.stillWatching}
        </Text>
        <View style={styles.actions}>
          <LayerButton label={nextTexts.keepWatching} onPress={up.keepWatching} testID="still-watching-continue" primary buttonRef={first} />
          <LayerButton label={nextTexts.leave} onPress={goBack} testID="still-watching-leave" />
        </View>
      </View>
    </View>
  );
}

/**
 * What the series side of the player draws above the controls: "Pular abertura", the next
 * episode's card, the still-watching question and the end of a title.
 */
export function NextUpLayer({ up, goBack }: { up: NextUp; goBack: () => void }) {
  // Four independent conditions, not a choice of one: if several fields are set, several pieces
  // are drawn. The skipIntro field is both the condition and the handler, so an absent function
  // hides the button. Its wrapper lets touches around the button through to what lies below.
  return (
    <>
      {up.skipIntro ? (
        <View style={styles.skip} pointerEvents="box-none">
          <LayerButton label={nextTexts.skipIntro} onPress={up.skipIntro} testID="skip-intro" icon="skip-forward" />
        </View>
      ) : null}
      {up.card ? <NextEpisodeCard up={up} /> : null}
      {up.asking ? <StillWatching up={up} goBack={goBack} /> : null}
      {up.ended ? (
        <View style={styles.ended} testID="player-ended">
          <LayerButton label={nextTexts.watchAgain} onPress={up.watchAgain} testID="player-watch-again" primary icon="rotate-ccw" />
        </View>
      ) : null}
    </>
  );
}

/**
 * The hidden style keeps its text rendered at one transparent pixel, because display none would
 * also take it away from screen readers. The card is 360 wide but capped at 92% of its parent,
 * about 331 in a parent 360 wide, and its actions wrap onto a second row when they do not fit.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    borderRadius: 22,
  },
  primary: { backgroundColor: "#FFFFFF" },
  secondary: { backgroundColor: "rgba(0, 0, 0, 0.7)", borderWidth: 1, borderColor: "#FFFFFF" },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontFamily: theme.fonts.boldFont },
  // Above "Recomeçar", which a resumed start may show at the same time.
  skip: { position: "absolute", right: 24, bottom: 128, zIndex: LAYER },
  card: {
    position: "absolute",
    right: 16,
    bottom: 64,
    zIndex: LAYER,
    width: 360,
    maxWidth: "92%",
    padding: 14,
    gap: 12,
    borderRadius: 10,
    backgroundColor: "rgba(15, 15, 20, 0.94)",
  },
  cardRow: { flexDirection: "row", gap: 12 },
  picture: { width: 128, height: 72, borderRadius: 6, overflow: "hidden", backgroundColor: "#000" },
  cardTexts: { flex: 1, gap: 2 },
  kicker: { color: "#D0D0D8", fontSize: 12, fontFamily: theme.fonts.mediumFont, textTransform: "uppercase" },
  name: { color: "#FFFFFF", fontSize: 15, fontFamily: theme.fonts.boldFont },
  startsIn: { color: "#FFFFFF", fontSize: 13, fontFamily: theme.fonts.regularFont },
  failure: { color: "#FFD2D2", fontSize: 13, fontFamily: theme.fonts.mediumFont },
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
  actions: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  panelBackdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: LAYER + 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.75)",
  },
  panel: { padding: 24, gap: 18, borderRadius: 12, backgroundColor: "rgba(20, 20, 26, 0.98)", alignItems: "center" },
  panelTitle: { color: "#FFFFFF", fontSize: 20, fontFamily: theme.fonts.boldFont, textAlign: "center" },
  ended: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 72,
    bottom: 72,
    zIndex: LAYER,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.8)",
  },
});
