/*
 * Draws the cast controls for the current cast state and turns their taps into cast bridge calls.
 * CastController reads the cast context and passes it with the session callbacks to Controller,
 * which chooses by placement and status between the standby button, the connecting animation, the
 * playing bar and a button of zero size. The playing bar takes title, picture, device and episode
 * from the context itself, through withCastContext, so Controller hands it only the closing
 * callback. What is drawn follows the context: a tap on the standby or close button sets no state
 * here, and the view changes when the context does.
 */
import Feather from "@expo/vector-icons/Feather";
import { useEffect, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { castBridge } from "../platform/cast";
import { deviceCheck } from "../platform/deviceCheck";
import { theme, useWindowLayout } from "../theme";
import { CAST_FRAMES, ic_cast_white_24dp as StaticCastIcon } from "./CastIcons";
import { placeLabelOf } from "../catalog";
import { CastConstants, NEXT_EPISODE_TEXT } from "./constants";
import { useCastNextEpisode } from "./useCastNextEpisode";
import { useCast, withCastContext, type CastContextValue, type WithCastContextProps } from "./CastProvider";

export const FRAME_MS = 200;

const noop = () => undefined;
/**
 * Turns a promise-returning call into a press handler. The result is dropped and a rejection
 * swallowed, so a failed bridge call neither reaches the screen nor becomes an unhandled
 * rejection.
 */
const run = (work: () => Promise<unknown>) => () => void work().catch(noop);

/** The three connecting frames, one every 200 ms; the timer lives only while it is shown. */
export function CastAnimation() {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // The updater form reads the latest frame, so one timer serves the whole life of the
    // component. The modulo wraps the index: three frames run 0, 1, 2, 0, a full round every 600
    // ms.
    const timer = setInterval(() => setFrame((current) => (current + 1) % CAST_FRAMES.length), FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for this
  // variable.
  const Frame = CAST_FRAMES[frame];
  return (
    <View testID={`cast-animation-frame-${frame}`}>
      <Frame />
    </View>
  );
}

/**
 * Read once when the module loads, so a button put on the bridge later would not be picked up.
 */
const { CastButton } = castBridge;

/**
 * Where the controller is drawn: floating over the screen above the bottom tabs, or split in a
 * wide window's top bar into the button (`inline`) and the playing bar under it (`banner`).
 */
export type CastPlacement = "floating" | "inline" | "banner";

/**
 * Two press targets share the circle: the outer Pressable calls `startSession`, and the sender's
 * button is stretched over all of it. `small` only changes the size and shadow.
 */
export function StandbyState({ startSession, small = false }: { startSession: () => void; small?: boolean }) {
  // Exactly one glyph shows. When deviceCheck() is false the static icon is drawn and the sender's
  // button turns transparent; when it is true the button draws its own icon in the light colour.
  const showsStaticIcon = !deviceCheck();
  return (
    <Pressable
      onPress={startSession}
      style={({ pressed }) => [styles.round, small && styles.small, pressed && styles.pressed]}
      // The sender's own button inside is the one control a screen reader or the keyboard meets.
      accessible={false}
      focusable={false}
      testID="cast-standby"
    >
      {showsStaticIcon ? <StaticCastIcon testID="cast-static-icon" /> : null}
      {/* Over the static icon the sender's own button only takes the tap. */}
      <CastButton style={StyleSheet.absoluteFill} tintColor={showsStaticIcon ? "transparent" : theme.lightColor} accessibilityLabel="Transmitir" />
    </Pressable>
  );
}

/**
 * Has no press handler, so a tap while connecting does nothing; the view leaves when the cast
 * state changes.
 */
export function ConnectingState({ small = false }: { small?: boolean }) {
  return (
    <View style={[styles.round, small && styles.small]} accessibilityRole="button" accessibilityLabel="Conectando" accessibilityState={{ busy: true }} testID="cast-connecting">
      <CastAnimation />
    </View>
  );
}

type PlayingProps = WithCastContextProps & { closeSession: () => void };

/**
 * A tap on the bar opens the expanded controls. The next and close buttons are nested Pressables
 * with handlers of their own, so a touch on them does not also open the controls.
 */
function PlayingStateView({ context, closeSession }: PlayingProps) {
  const { height } = useWindowLayout();
  // A tenth of the window height, so a window 844 high gives a bar of 84. The picture, the next
  // button and the close button get the same number and fill the bar from edge to edge.
  const barHeight = Math.round(height / 10);
  const { imgUri, title, device } = context;
  return (
    <Pressable
      onPress={run(castBridge.showExpandedControls)}
      style={[styles.bar, { height: barHeight }]}
      accessibilityRole="button"
      accessibilityLabel={`Controles da transmissão: ${title}`}
      testID="cast-playing"
    >
      {imgUri ? (
        <Image source={{ uri: imgUri }} style={[styles.picture, { height: barHeight }]} resizeMode="cover" testID="cast-playing-image" />
      ) : (
        <View style={[styles.picture, { height: barHeight }]} />
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID="cast-playing-title">
          {title}
        </Text>
        <Text style={styles.device} numberOfLines={1} testID="cast-playing-device">
          {device?.name ? `Transmitindo para ${device.name}` : "Transmitindo para"}
        </Text>
      </View>
      {context.episode ? <NextEpisodeButton height={barHeight} /> : null}
      <Pressable
        onPress={closeSession}
        style={[styles.close, { height: barHeight }]}
        accessibilityRole="button"
        accessibilityLabel="Encerrar transmissão"
        testID="cast-playing-close"
      >
        <Feather name="x" size={26} color={theme.lightColor} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Callers pass only `closeSession`; the wrapper supplies `context`.
 */
export const PlayingState = withCastContext(PlayingStateView);

/** "Próximo episódio" while an episode with a next one is cast. */
function NextEpisodeButton({ height }: { height: number }) {
  // The hook lives in this component, mounted only while an episode is cast, so the bar never has
  // to call it conditionally.
  const up = useCastNextEpisode();
  if (!up) return null;
  return (
    <Pressable
      onPress={up.castNext}
      style={[styles.next, { height }]}
      accessibilityRole="button"
      accessibilityLabel={`${NEXT_EPISODE_TEXT}: ${placeLabelOf(up.next.place)}`}
      testID="cast-next-episode"
    >
      <Feather name="skip-forward" size={20} color={theme.lightColor} />
      <Text style={styles.nextText} numberOfLines={1}>
        {NEXT_EPISODE_TEXT}
      </Text>
    </Pressable>
  );
}

/**
 * The context fields are optional so that the whole context can be spread in, though Controller
 * itself reads only the status.
 */
type ControllerProps = Partial<Omit<CastContextValue, "castStatus">> & {
  castStatus?: string;
  startSession: () => void;
  closeSession: () => void;
  placement?: CastPlacement;
};

/** Picks the view for the cast state; an empty or unknown state shows only the bare button. */
export function Controller({
  castStatus = CastConstants.noDevicesAvailable,
  startSession,
  closeSession,
  placement = "floating",
}: ControllerProps) {
  // Banner and inline complement each other: the banner draws only when connected, the one state
  // in which inline draws nothing.
  if (placement === "banner") return castStatus === CastConstants.connected ? <PlayingState closeSession={closeSession} /> : null;
  if (placement === "inline") {
    switch (castStatus) {
      case CastConstants.connected:
        return null;
      case CastConstants.notConnected:
        return <StandbyState startSession={startSession} small />;
      case CastConstants.connecting:
        return <ConnectingState small />;
      // The sender's button stays mounted in a box of zero size, so nothing is visible.
      default:
        return (
          <View style={styles.bare}>
            <CastButton />
          </View>
        );
    }
  }
  switch (castStatus) {
    case CastConstants.connected:
      return <PlayingState closeSession={closeSession} />;
    case CastConstants.notConnected:
      // `box-none` lets touches beside the button through to the screen underneath.
      return (
        <View style={styles.floating} pointerEvents="box-none" testID="cast-floating">
          <StandbyState startSession={startSession} />
        </View>
      );
    case CastConstants.connecting:
      return (
        <View style={styles.floating} pointerEvents="box-none" testID="cast-floating">
          <ConnectingState />
        </View>
      );
    default:
      return (
        <View style={styles.bare}>
          <CastButton />
        </View>
      );
  }
}

/** The slot above the tab bar: the controller for the current cast context. */
export function CastController({ placement }: { placement?: CastPlacement }) {
  const context = useCast();
  // The order matters: `castStatus` after the spread replaces the context's own. Its empty first
  // value becomes undefined because a default parameter applies only to undefined, so "" ends up
  // as `noDevicesAvailable`. While connected, `startSession` does nothing, so it cannot open the
  // cast dialog over a running session.
  return (
    <Controller
      {...context}
      placement={placement}
      castStatus={context.castStatus || undefined}
      closeSession={run(castBridge.endSession)}
      startSession={context.isConnected ? noop : run(castBridge.showCastDialog)}
    />
  );
}

/**
 * `small` must follow `round` in a style array, since later entries win. Each radius is half its
 * width (35 of 70, 22 of 44), which keeps both shapes circles; change them together.
 */
const styles = StyleSheet.create({
  floating: { position: "absolute", right: 10, bottom: 80, zIndex: 10 },
  round: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: theme.primaryColor,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  small: { width: 44, height: 44, borderRadius: 22, shadowOpacity: 0, elevation: 0 },
  pressed: { opacity: 0.85 },
  bare: { width: 0, height: 0, overflow: "hidden" },
  next: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 10 },
  nextText: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 13 },
  bar: { flexDirection: "row", alignItems: "center", width: "100%", backgroundColor: theme.primaryColor },
  picture: { width: 80, backgroundColor: theme.secondaryColor },
  texts: { flex: 1, paddingHorizontal: 12, justifyContent: "center", gap: 2 },
  title: { color: theme.lightColor, fontSize: 15, fontFamily: theme.fonts.boldFont },
  device: { color: theme.disabled, fontSize: 12, fontFamily: theme.fonts.regularFont },
  close: { width: 56, alignItems: "center", justifyContent: "center" },
});
