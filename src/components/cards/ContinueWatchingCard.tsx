/*
 * Draws a card for a title left part-way and resumes it on press: the title is offered to a cast
 * session first, and when that declines the player opens at the saved position. When the parent
 * passes onRemove, a long press, an accessibility action and, if asked for, a button open a menu
 * that can take the entry off the row. The card just reports the removal; the parent owns the
 * list.
 */
import Feather from "@expo/vector-icons/Feather";
import { memo, useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { IMAGE_SIZES, MEDIA_IMAGE } from "../../../contract/images";
import { useCastById } from "../../cast/useCastById";
import { minutesLeftOf, minutesLeftTextOf, watchedShareOf, watchingTitleOf, type WatchingEntry } from "../../catalog";
import type { PlayerViewParams } from "../../navigation/types";
import { theme } from "../../theme";
import { CardPicture } from "./CardPicture";
import { CardShade } from "./CardShade";
import { ContinueMenu, REMOVE_FROM_CONTINUE } from "./continueMenuLazy";
import { mediaCardFrame } from "./layout";

type Props = {
  entry: WatchingEntry;
  navigation?: { navigate: (name: string, params?: object) => void };
  priority?: "low" | "normal" | "high";
  /** "Remover de Continuar assistindo"; without it the card offers no menu. */
  onRemove?: (entry: WatchingEntry) => void;
  /** Wide windows show the menu's own button on the card; a long press opens it anywhere. */
  menuButton?: boolean;
};

/** The card's spoken name: what it continues and how much is left. */
export function continueLabelOf(entry: WatchingEntry): string {
  // Every count but 1 takes the plural, 0 included: 1 gives "1 minuto restante", 0 gives "0
  // minutos restantes".
  const minutes = minutesLeftOf(entry);
  return `Continuar ${watchingTitleOf(entry)}, ${minutes} ${minutes === 1 ? "minuto restante" : "minutos restantes"}`;
}

/** The player's parameters that pick a title up where it was left. */
export function resumeParamsOf(entry: WatchingEntry): PlayerViewParams {
  // Spreading a missing episode adds nothing, so a film "f1" left at 754 gives { id: "f1", start:
  // 754 }. An episode's fields come last and would replace id or start if they shared a name.
  return { id: entry.mediaId, start: entry.position, ...entry.episode };
}

function ContinueWatchingCardView({ entry, navigation, priority = "normal", onRemove, menuButton = false }: Props) {
  // Chosen once, when the card mounts; after that just a load error changes it. Cards therefore
  // need a key tied to their entry, or a reused card keeps the first entry's picture.
  const [source, setSource] = useState(() =>
    entry.picture ? { uri: entry.picture, ...IMAGE_SIZES[MEDIA_IMAGE] } : theme.noCover,
  );
  const showNoCover = useCallback(() => setSource(theme.noCover), []);
  const castById = useCastById();
  // Cast first: with a session connected the receiver resumes the title, and no player opens.
  const open = useCallback(() => {
    // castById both tries the cast and answers whether it took the title, so it has to run before
    // navigate and just once per press. When it declines and no navigation was passed, the press
    // does nothing.
    if (!castById(entry.mediaId, entry.position, entry.episode)) navigation?.navigate("PlayerView", resumeParamsOf(entry));
  }, [castById, navigation, entry]);
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const name = watchingTitleOf(entry);

  // The options button and the menu are siblings of the card's Pressable, not children, so
  // pressing them does not also start the title. The accessibility action opens the same menu
  // without a long press. The progress fill turns a share into a percentage: 0.25 covers 25% of
  // the track.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={open}
        onLongPress={onRemove ? openMenu : undefined}
        accessibilityRole="button"
        accessibilityLabel={continueLabelOf(entry)}
        accessibilityActions={onRemove ? [{ name: "remove", label: REMOVE_FROM_CONTINUE }] : undefined}
        onAccessibilityAction={({ nativeEvent }) => nativeEvent.actionName === "remove" && openMenu()}
        testID={`continue-card-${entry.mediaId}`}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      >
        <CardPicture source={source} priority={priority} onError={showNoCover} alt={name} />
        <CardShade labels={[]} mode="normal" title={name} detail={minutesLeftTextOf(entry)} />
        <View style={styles.track} pointerEvents="none" testID="continue-progress">
          <View style={[styles.fill, { width: `${watchedShareOf(entry) * 100}%` }]} />
        </View>
      </Pressable>
      {onRemove && menuButton ? (
        <Pressable
          onPress={openMenu}
          accessibilityRole="button"
          accessibilityLabel={`Opções de ${name}`}
          testID="continue-menu-button"
          hitSlop={6}
          style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [styles.menuButton, (pressed || hovered) && styles.menuButtonActive]}
        >
          <Feather name="more-vertical" size={18} color={theme.lightColor} />
        </Pressable>
      ) : null}
      {onRemove ? (
        <ContinueMenu
          visible={menuOpen}
          title={name}
          onRemove={() => {
            // The menu has no open state of its own, so it is closed here, before the parent gets
            // the entry and possibly takes this card off the row.
            setMenuOpen(false);
            onRemove(entry);
          }}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * memo compares props by identity, so a render is skipped just when the parent passes the same
 * entry, navigation and onRemove again.
 */
export const ContinueWatchingCard = memo(ContinueWatchingCardView);
ContinueWatchingCard.displayName = "ContinueWatchingCard";

const styles = StyleSheet.create({
  card: mediaCardFrame,
  pressed: { opacity: 0.9 },
  track: { position: "absolute", left: 0, right: 0, bottom: 0, height: 4, backgroundColor: "rgba(255, 255, 255, 0.3)" },
  fill: { height: "100%", backgroundColor: theme.primaryColor },
  menuButton: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.55)",
  },
  menuButtonActive: { backgroundColor: "rgba(0, 0, 0, 0.85)" },
});
