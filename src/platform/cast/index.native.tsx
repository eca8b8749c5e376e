import { Platform, StyleSheet } from "react-native";
import GoogleCast, { CastButton as GoogleCastButton, MediaStreamType, type CastSession, type MediaStatus, type MediaTrack } from "react-native-google-cast";

import type { CastBridge, CastButtonProps, CastHostLook, CastLoadRequest, CastMediaTrack, CastTrackChosen, Unsubscribe } from "./types";

const sessions = () => GoogleCast.getSessionManager();

async function currentSession() {
  const session = await sessions().getCurrentCastSession();
  if (!session) throw new Error("no cast session");
  return session;
}

/** Our tracks as Google Cast media tracks; a subtitle rendition is an HLS playlist of WebVTT segments. */
const mediaTrackOf = (track: CastMediaTrack) => ({
  id: track.id,
  type: track.type,
  name: track.name,
  language: track.language,
  contentId: track.contentId,
  contentType: "application/x-mpegURL",
  ...(track.type === "text" ? { subtype: track.forHearingImpaired ? ("captions" as const) : ("subtitles" as const) } : {}),
});

async function loadMedia(request: CastLoadRequest) {
  const session = await currentSession();
  await session.client.loadMedia({
    autoplay: true,
    startTime: request.playPosition,
    customData: request.customData,
    mediaInfo: {
      ...(request.tracks?.length ? { mediaTracks: request.tracks.map(mediaTrackOf) } : {}),
      contentUrl: request.mediaUrl,
      contentType: request.contentType,
      streamDuration: request.streamDuration,
      // Channels come without a length: the receiver shows them as live.
      streamType: request.streamDuration > 0 ? MediaStreamType.BUFFERED : MediaStreamType.LIVE,
      customData: request.customData,
      metadata: {
        type: "movie",
        title: request.title,
        ...(request.subtitle ? { subtitle: request.subtitle } : {}),
        studio: request.studio,
        images: request.imageUrl ? [{ url: request.imageUrl }] : [],
      },
    },
  });
  // The load request of this library has no field for them: the tracks are chosen once it loaded.
  if (request.activeTrackIds?.length) await setActiveTracks(request.activeTrackIds, request.mediaUrl);
}

/** The switch this bridge asked for last: the status that shows it is not the user's choice. */
let askedTracks: { media: string | undefined; ids: number[] } | null = null;

async function setActiveTracks(activeTrackIds: number[], media?: string) {
  const session = await currentSession();
  askedTracks = { media: media ?? (await session.client.getMediaStatus())?.mediaInfo?.contentUrl, ids: activeTrackIds };
  await session.client.setActiveTrackIds(activeTrackIds);
}

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id) => b.includes(id));

/** The kinds whose track in force changed between two statuses of the same media. */
function choicesBetween(before: readonly number[], now: readonly number[], tracks: readonly MediaTrack[]): CastTrackChosen[] {
  const inForce = (ids: readonly number[], type: "audio" | "text") => tracks.find((t) => t.type === type && ids.includes(t.id));
  const chosenOf = (track: MediaTrack) => ({
    name: track.name ?? "",
    language: track.language ?? "",
    forHearingImpaired: track.subtype === "captions",
  });
  const choices: CastTrackChosen[] = [];
  const audio = inForce(now, "audio");
  if (audio && audio !== inForce(before, "audio")) choices.push({ type: "audio", track: chosenOf(audio) });
  const text = inForce(now, "text");
  if (text !== inForce(before, "text")) choices.push({ type: "text", track: text && chosenOf(text) });
  return choices;
}

/**
 * The SDK's own expanded controller switches tracks without telling the app: a change of the
 * tracks in force on the same media, other than one this bridge asked for, is the user's.
 */
function onTracksChosen(listener: (chosen: CastTrackChosen) => void): Unsubscribe {
  let seen: { media: string; ids: number[] } | null = null;
  let status: { remove: () => void } | undefined;
  const onStatus = (now: MediaStatus | null) => {
    const media = now?.mediaInfo?.contentUrl;
    const ids = now?.activeTrackIds ?? [];
    const before = seen;
    seen = media ? { media, ids } : null;
    if (!media || !before || before.media !== media || sameIds(before.ids, ids)) return;
    if (askedTracks && (askedTracks.media === undefined || askedTracks.media === media) && sameIds(askedTracks.ids, ids)) {
      askedTracks = null;
      return;
    }
    for (const chosen of choicesBetween(before.ids, ids, now?.mediaInfo?.mediaTracks ?? [])) listener(chosen);
  };
  const follow = (session: CastSession | null) => {
    status?.remove();
    status = undefined;
    seen = null;
    if (session) status = session.client.onMediaStatusUpdated(onStatus);
  };
  const undo = [
    subscribe(() => sessions().onSessionStarted(follow)),
    subscribe(() => sessions().onSessionResumed(follow)),
    subscribe(() => sessions().onSessionEnded(() => follow(null))),
  ];
  let active = true;
  Promise.resolve()
    .then(() => sessions().getCurrentCastSession())
    .then((session) => active && status === undefined && follow(session), () => undefined);
  return () => {
    active = false;
    for (const remove of undo) remove();
    status?.remove();
  };
}

/**
 * What the sender last said of the current session. Followed from the first use of the bridge on,
 * so a session this run never saw start was already running: it was resumed.
 */
let sessionOrigin: "started" | "resumed" | null = null;
let followingSessions = false;

function followSessions() {
  if (followingSessions) return;
  followingSessions = true;
  try {
    const manager = sessions();
    const started = () => void (sessionOrigin = "started");
    const resumed = () => void (sessionOrigin = "resumed");
    const ended = () => void (sessionOrigin = null);
    manager.onSessionStarting(started);
    manager.onSessionStarted(started);
    manager.onSessionResuming(resumed);
    manager.onSessionResumed(resumed);
    manager.onSessionStartFailed(ended);
    manager.onSessionEnded(ended);
  } catch {
    // No cast module in this build: there are no sessions to follow.
  }
}

async function sessionResumed() {
  followSessions();
  const session = await sessions().getCurrentCastSession();
  if (!session) return null;
  return sessionOrigin !== "started";
}

/** A build without the cast module (a bare dev client) keeps working, just without casting. */
function subscribe(add: () => { remove: () => void }) {
  try {
    const subscription = add();
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

function CastButton({ style, tintColor, accessibilityLabel, testID }: CastButtonProps) {
  return (
    <GoogleCastButton
      style={[style, tintColor ? { tintColor } : null] as never}
      tintColor={tintColor}
      accessibilityLabel={accessibilityLabel ?? "Transmitir"}
      testID={testID}
    />
  );
}

/**
 * Android opens the chooser only while a cast button is mounted somewhere; this one is never seen.
 * The dialogs themselves are the SDK's, in its own look.
 */
function CastHost(_props: { look: CastHostLook }) {
  return Platform.OS === "android" ? <GoogleCastButton style={styles.hidden} accessibilityElementsHidden /> : null;
}

export const castBridge = {
  getCastState: async () => {
    followSessions();
    return (await GoogleCast.getCastState()) ?? "";
  },
  onCastStateChanged: (listener) => {
    followSessions();
    return subscribe(() => GoogleCast.onCastStateChanged((state) => listener(state ?? "")));
  },
  onSessionStarted: (listener) => subscribe(() => sessions().onSessionStarted(() => listener())),
  sessionResumed,
  getConnectedDevice: async () => {
    const device = await (await currentSession()).getCastDevice();
    return device ? { id: device.deviceId, name: device.friendlyName } : null;
  },
  loadMedia,
  setActiveTracks: (activeTrackIds) => setActiveTracks(activeTrackIds),
  onTracksChosen,
  showCastDialog: async () => {
    await GoogleCast.showCastDialog();
  },
  endSession: async () => {
    await sessions().endCurrentSession(true);
  },
  showExpandedControls: async () => {
    await GoogleCast.showExpandedControls();
  },
  CastButton,
  CastHost,
  exposeForTests: (_entries) => () => undefined,
} satisfies CastBridge;

const styles = StyleSheet.create({
  hidden: { position: "absolute", width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
