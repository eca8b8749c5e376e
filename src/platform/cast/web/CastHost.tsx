/*
 * Draws the two dialogs of the web sender, the receiver chooser and the expanded controls, wholly
 * from the sender's snapshot. CastHost subscribes once and hands the same snapshot to both, and
 * neither keeps state of its own: a press calls a method on the sender, and the screen changes
 * when a new snapshot arrives. Whether a dialog shows is therefore decided by the sender's flags,
 * with the controls also needing a session. The styles are built from the app's look and shared by
 * both dialogs.
 */
import Feather from "@expo/vector-icons/Feather";
import { useMemo, useSyncExternalStore } from "react";
import { Image, Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { CastTrackChoice } from "./CastTrackChoice";
import { CastGlyph, TvGlyph } from "./glyphs";
import type { CastHostLook } from "../types";
import type { SenderSnapshot, WebCastSender } from "./sender";
import { webSender } from "./webSender";

/** The demo's receiver page, on this same site. */
const receiverAddress = () => `${window.location.origin}/receiver`;

/** The browser's stand-ins for the Google Cast dialogs: the device chooser and the expanded controls. */
export function CastHost({ look }: { look: CastHostLook }) {
  const sender = webSender.started();
  // One subscription serves both dialogs, so within a render they cannot disagree about the
  // session. As in CastButton, the snapshot has to keep its identity between changes.
  const snapshot = useSyncExternalStore(sender.subscribe, sender.snapshot);
  // Memoised by the identity of `look`, not its contents: a caller that builds a new object on
  // each render makes the whole sheet again each time. stylesFor is a const declared further down,
  // which works because it is called only while rendering, after the module has been evaluated.
  const styles = useMemo(() => stylesFor(look), [look]);
  return (
    <>
      <Chooser sender={sender} snapshot={snapshot} look={look} styles={styles} />
      <ExpandedControls sender={sender} snapshot={snapshot} look={look} styles={styles} />
    </>
  );
}

/**
 * Shared by both dialogs. The styles type is derived from stylesFor, so removing or renaming a
 * style there fails the type check here instead of silently losing the style.
 */
type Props = { sender: WebCastSender; snapshot: SenderSnapshot; look: CastHostLook; styles: ReturnType<typeof stylesFor> };

/**
 * Used for the heading and for the modal's spoken label, so that both say the same while there is
 * no session; with one, both switch to the session's name.
 */
const CHOOSER_TITLE = "Transmitir para";

/**
 * Shows one of three bodies, tested in this order: a running session offers only to stop it, an
 * empty receiver list gives advice, and otherwise there is a row for each receiver. Because the
 * session is tested first, receivers found during a session are not listed, and changing to
 * another one means stopping first. The cancel button is present in all three cases.
 */
function Chooser({ sender, snapshot, look, styles }: Props) {
  const { receivers, session, chooserOpen } = snapshot;
  // One way out for the backdrop, the cancel button, the stop button and the modal's own close
  // request (Escape on the web). It only asks the sender; the dialog disappears once a snapshot
  // has chooserOpen false.
  const close = () => sender.closeChooser();
  return (
    <Modal visible={chooserOpen} transparent animationType="none" onRequestClose={close} accessibilityLabel={session ? session.name : CHOOSER_TITLE}>
      <View style={styles.backdrop}>
        {/* A pointer's way out around the dialog; keyboards have "Cancelar" and Escape. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={close} focusable={false} aria-hidden testID="cast-chooser-backdrop" />
        <View style={styles.dialog} testID="cast-chooser">
          <Text style={styles.dialogTitle} accessibilityRole="header">
            {session ? session.name : CHOOSER_TITLE}
          </Text>
          {session ? (
            <Pressable
              style={styles.action}
              onPress={() => {
                // Stopping also closes the dialog from here, whereas a receiver row calls connect
                // alone and leaves the chooser's visibility to the sender. Without the close call,
                // this handler would rely on endSession to change chooserOpen.
                sender.endSession();
                close();
              }}
              accessibilityRole="button"
              accessibilityLabel="Parar transmissão"
              testID="cast-chooser-stop"
            >
              <Text style={styles.actionText}>PARAR TRANSMISSÃO</Text>
            </Pressable>
          ) : receivers.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.rowText}>Nenhuma TV encontrada</Text>
              <Text style={styles.advice}>Verifique se a TV ou o aparelho de transmissão está ligado e na mesma rede Wi-Fi que este aparelho, e tente de novo.</Text>
              <Text style={styles.demoHint} testID="cast-chooser-demo-hint">
                Nesta demonstração, a TV é a página {receiverAddress()} aberta em outra aba deste navegador.
              </Text>
            </View>
          ) : (
            receivers.map((receiver) => (
              <Pressable
                key={receiver.id}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => sender.connect(receiver.id)}
                accessibilityRole="button"
                accessibilityLabel={`Transmitir para ${receiver.name}`}
                testID="cast-chooser-receiver"
              >
                <TvGlyph size={22} color={look.text} />
                <Text style={styles.rowText} numberOfLines={1}>
                  {receiver.name}
                </Text>
              </Pressable>
            ))
          )}
          <Pressable style={styles.action} onPress={close} accessibilityRole="button" accessibilityLabel="Cancelar" testID="cast-chooser-cancel">
            <Text style={styles.actionText}>CANCELAR</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Formats seconds as m:ss, or h:mm:ss from one hour on. For 3725.9 the total is 3725, giving 1
 * hour, 125 / 60 = 2 minutes and 5 seconds: "1:02:05". For 65 it is "1:05". Negative input shows
 * "0:00", but NaN passes through Math.max and would appear as text, so callers must pass finite
 * numbers.
 */
const clock = (seconds: number) => {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = String(total % 60).padStart(2, "0");
  // Minutes are padded only behind an hour, so 3605 reads "1:00:05" while 5 reads "0:05".
  return hours ? `${hours}:${String(minutes).padStart(2, "0")}:${rest}` : `${minutes}:${rest}`;
};

/**
 * Holds a text for each PlayerState of the protocol. The keys are typed as plain strings, so the
 * compiler does not notice a state added there and forgotten here; its text would simply be blank.
 * LOADING and BUFFERING share one text because the difference does not matter to the viewer.
 */
const STATE_TEXT: Record<string, string> = {
  IDLE: "Parado",
  LOADING: "Carregando",
  BUFFERING: "Carregando",
  PLAYING: "Reproduzindo",
  PAUSED: "Pausado",
  BLOCKED: "Toque na TV para reproduzir",
  ENDED: "Fim",
  ERROR: "Não foi possível reproduzir",
};

/**
 * Shows what the receiver last reported, not what was last pressed: play, pause, stop and track
 * choices go out through the sender, and the button, bar and texts follow when a new status
 * reaches the snapshot. Status and media can each be missing, before the first report or with
 * nothing loaded, so every value read from them has a fallback, and the transport buttons are
 * disabled without media.
 */
function ExpandedControls({ sender, snapshot, look, styles }: Props) {
  const { session, status, controlsOpen } = snapshot;
  const close = () => sender.closeControls();
  const media = status?.media ?? null;
  // BUFFERING counts as playing, so the button keeps offering pause while the receiver refills its
  // buffer instead of flickering to play. In the remaining states, LOADING and BLOCKED among them,
  // it sends "play".
  const playing = status?.playerState === "PLAYING" || status?.playerState === "BUFFERING";
  // Uses || and not ??, because 0 stands for an unknown length and must fall through: a status
  // duration of 0 with a load's streamDuration of 1800 gives 1800. If both are 0 the stream is
  // treated as live, with "Ao vivo" in place of the total and an empty bar.
  const duration = status?.duration || media?.streamDuration || 0;
  // The check on duration avoids dividing by zero. Position 30 of 120 gives 0.25, drawn as a width
  // of 25% and announced as 25; a position slightly past the end, such as 121 of 120, is held at 1
  // so the bar cannot outgrow its track.
  const progress = duration > 0 ? Math.min(1, (status?.position ?? 0) / duration) : 0;
  // The session is required as well as the flag, so a session that ends takes the sheet away even
  // while controlsOpen is still true.
  return (
    <Modal visible={controlsOpen && !!session} transparent animationType="none" onRequestClose={close}>
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet} testID="cast-controls">
          <View style={styles.sheetHeader}>
            <Text style={styles.hint} numberOfLines={1}>
              {session ? `Transmitindo para ${session.name}` : ""}
            </Text>
            <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Fechar controles" testID="cast-controls-close" hitSlop={12}>
              <Feather name="chevron-down" size={28} color={look.text} />
            </Pressable>
          </View>
          {media?.imageUrl ? (
            <Image source={{ uri: media.imageUrl }} style={styles.artwork} resizeMode="cover" accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.artwork, styles.noArtwork]}>
              <CastGlyph connected size={56} color={look.muted} />
            </View>
          )}
          <Text style={styles.sheetTitle} numberOfLines={2} testID="cast-controls-title">
            {media?.title || "Nada em reprodução"}
          </Text>
          {media?.subtitle ? (
            <Text style={styles.hint} numberOfLines={2}>
              {media.subtitle}
            </Text>
          ) : null}
          <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}>
            <View style={[styles.trackFill, { width: `${progress * 100}%` }]} />
          </View>
          <View style={styles.times}>
            <Text style={styles.hint} testID="cast-controls-position">
              {clock(status?.position ?? 0)}
            </Text>
            <Text style={styles.hint} testID="cast-controls-state">
              {STATE_TEXT[status?.playerState ?? "IDLE"]}
            </Text>
            <Text style={styles.hint}>{duration > 0 ? clock(duration) : "Ao vivo"}</Text>
          </View>
          {media ? (
            <CastTrackChoice
              tracks={media.tracks}
              activeTrackIds={status?.activeTrackIds ?? []}
              onChoose={(type, id) => sender.chooseTrack(type, id)}
              look={look}
            />
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              style={styles.roundButton}
              onPress={() => sender.control(playing ? "pause" : "play")}
              disabled={!media}
              accessibilityRole="button"
              accessibilityLabel={playing ? "Pausar" : "Reproduzir"}
              accessibilityState={{ disabled: !media }}
              testID="cast-controls-toggle"
            >
              <Feather name={playing ? "pause" : "play"} size={30} color={look.text} />
            </Pressable>
            <Pressable
              style={styles.roundButton}
              onPress={() => sender.control("stop")}
              disabled={!media}
              accessibilityRole="button"
              accessibilityLabel="Parar"
              accessibilityState={{ disabled: !media }}
              testID="cast-controls-stop"
            >
              <Feather name="square" size={26} color={look.text} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The app gives its colours and fonts; the sheet is made again only when they change.
const stylesFor = (look: CastHostLook) => StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.6)", alignItems: "center", justifyContent: "center", padding: 24 },
  dialog: {
    width: "100%",
    maxWidth: 360,
    backgroundColor: look.panel,
    borderRadius: 12,
    paddingTop: 20,
    paddingBottom: 8,
    overflow: "hidden",
  },
  dialogTitle: { color: look.text, fontSize: 18, fontFamily: look.fonts.bold, paddingHorizontal: 20, marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: "rgba(255, 255, 255, 0.08)" },
  advice: { color: look.text, fontSize: 14, lineHeight: 20, fontFamily: look.fonts.regular },
  demoHint: { color: look.muted, fontSize: 12, lineHeight: 17, fontFamily: look.fonts.regular, marginTop: 4 },
  rowText: { color: look.text, fontSize: 16, fontFamily: look.fonts.medium, flexShrink: 1 },
  empty: { paddingHorizontal: 20, paddingVertical: 8, gap: 6 },
  hint: { color: look.muted, fontSize: 13, fontFamily: look.fonts.regular, flexShrink: 1 },
  action: { alignSelf: "flex-end", paddingHorizontal: 20, paddingVertical: 12 },
  actionText: { color: look.text, fontSize: 14, fontFamily: look.fonts.bold, letterSpacing: 0.5 },
  sheetBackdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.6)" },
  sheet: {
    width: "100%",
    maxWidth: 520,
    alignSelf: "center",
    backgroundColor: look.panel,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 32,
    gap: 10,
  },
  sheetHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  artwork: { width: "100%", aspectRatio: 460 / 260, borderRadius: 8, backgroundColor: look.page },
  noArtwork: { alignItems: "center", justifyContent: "center" },
  sheetTitle: { color: look.text, fontSize: 20, fontFamily: look.fonts.bold },
  track: { height: 4, borderRadius: 2, backgroundColor: "rgba(255, 255, 255, 0.25)", overflow: "hidden", marginTop: 6 },
  trackFill: { height: 4, backgroundColor: look.text },
  times: { flexDirection: "row", justifyContent: "space-between" },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 32, marginTop: 8 },
  roundButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: look.accent,
    alignItems: "center",
    justifyContent: "center",
  },
});
