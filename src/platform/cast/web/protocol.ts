/**
 * Messages between the web sender and the receiver pages on one same-origin BroadcastChannel.
 * The receiver page (server/receiver/receiver.js) speaks the same protocol; keep both in step.
 * Anything that does not parse as one of these is ignored.
 */
export const CAST_CHANNEL = "quivora-cast";
/**
 * Sent as `ns` in each sender message and required in each receiver message. Changing it on one
 * side only makes the parser drop everything from the other.
 */
export const PROTOCOL = "quivora-cast/1";

export type PlayerState = "IDLE" | "LOADING" | "BUFFERING" | "PLAYING" | "PAUSED" | "BLOCKED" | "ENDED" | "ERROR";

/** A track the receiver can switch to, as its status names it. */
export type ReceiverTrack = { id: number; type: "audio" | "text"; name: string; language: string; forHearingImpaired: boolean };

export type ReceiverMedia = {
  title: string;
  subtitle?: string;
  imageUrl?: string;
  mediaUrl: string;
  /**
   * Seconds; parseMedia turns a missing or invalid value into 0, which the controls show as live
   * unless the status has its own duration.
   */
  streamDuration: number;
  /** The load's audio and subtitle tracks; empty for a stream without any. */
  tracks: ReceiverTrack[];
};

/**
 * The channel is shared by all tabs of the origin, so a message that concerns one sender names it
 * in senderId. The parser checks only the form of that id; comparing it with one's own is left to
 * the caller.
 */
export type ReceiverMessage =
  | { type: "announce"; receiverId: string; name: string; sessionSender: string | null }
  | { type: "bye"; receiverId: string }
  | { type: "accepted"; receiverId: string; senderId: string; name: string }
  | { type: "ended"; receiverId: string; senderId: string }
  | {
      type: "status";
      receiverId: string;
      senderId: string;
      media: ReceiverMedia | null;
      position: number;
      duration: number;
      playerState: PlayerState;
      /** The tracks in force: at most one audio and one subtitle. */
      activeTrackIds: number[];
    };

export type SenderMessage =
  | { type: "discover"; senderId: string }
  | { type: "connect"; senderId: string; receiverId: string }
  | { type: "disconnect"; senderId: string; receiverId: string }
  | { type: "load"; senderId: string; receiverId: string; request: unknown }
  | { type: "control"; senderId: string; receiverId: string; action: "play" | "pause" | "stop" }
  | { type: "tracks"; senderId: string; receiverId: string; activeTrackIds: number[] };

/**
 * The type does not exist at run time, so the parser needs this list. A state added to PlayerState
 * but not here would be read as IDLE.
 */
const PLAYER_STATES: readonly PlayerState[] = ["IDLE", "LOADING", "BUFFERING", "PLAYING", "PAUSED", "BLOCKED", "ENDED", "ERROR"];
const MAX_TEXT = 2048;
const MAX_TRACKS = 32;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * One to 64 letters, digits, underscores or hyphens; an empty id fails.
 */
const isId = (value: unknown): value is string => typeof value === "string" && /^[\w-]{1,64}$/.test(value);
/**
 * Accepts the empty string; where that should count as absent, optionalText is used.
 */
const isText = (value: unknown): value is string => typeof value === "string" && value.length <= MAX_TEXT;
const optionalText = (value: unknown) => (isText(value) && value !== "" ? value : undefined);
/**
 * Invalid, negative or infinite numbers become 0, so later arithmetic and clock texts never meet
 * NaN.
 */
const seconds = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0);

/**
 * Whole numbers from 0 to 2147483647; the upper bound itself is excluded.
 */
const isTrackId = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) < 2 ** 31;

/**
 * A bad entry is dropped without losing the others. The cap applies before the checks: of 40
 * entries only the first 32 are looked at, and if 2 of those are bad, 30 remain.
 */
function parseTracks(value: unknown): ReceiverTrack[] {
  if (!Array.isArray(value)) return [];
  return value.slice(0, MAX_TRACKS).flatMap((track): ReceiverTrack[] => {
    if (!isRecord(track) || !isTrackId(track.id) || (track.type !== "audio" && track.type !== "text")) return [];
    if (!isText(track.name) || !isText(track.language)) return [];
    return [{ id: track.id, type: track.type, name: track.name, language: track.language, forHearingImpaired: track.forHearingImpaired === true }];
  });
}

/** Track ids as a message carries them; anything else counts as none. */
export const parseTrackIds = (value: unknown): number[] =>
  Array.isArray(value) ? [...new Set(value.slice(0, MAX_TRACKS).filter(isTrackId))] : [];

/**
 * Title and address are required, though they may be empty; without them the media is null while
 * the status around it still stands. Optional texts that are missing, empty or too long leave
 * their key out altogether.
 */
function parseMedia(value: unknown): ReceiverMedia | null {
  if (!isRecord(value) || !isText(value.title) || !isText(value.mediaUrl)) return null;
  const subtitle = optionalText(value.subtitle);
  const imageUrl = optionalText(value.imageUrl);
  return {
    title: value.title,
    mediaUrl: value.mediaUrl,
    streamDuration: seconds(value.streamDuration),
    tracks: parseTracks(value.tracks),
    ...(subtitle ? { subtitle } : {}),
    ...(imageUrl ? { imageUrl } : {}),
  };
}

/** A receiver's message, or null for anything else (foreign, malformed, a sender's). */
export function parseReceiverMessage(data: unknown): ReceiverMessage | null {
  // Each receiver message needs the tag and a valid receiverId, so both are checked once before
  // the type. The result is built field by field, so unknown extra fields do not get through.
  if (!isRecord(data) || data.ns !== PROTOCOL || !isId(data.receiverId)) return null;
  const { receiverId } = data;
  switch (data.type) {
    // An unusable name rejects the announcement, but a blank one gets a default, and a malformed
    // sessionSender only counts as no session.
    case "announce":
      if (!isText(data.name)) return null;
      return {
        type: "announce",
        receiverId,
        name: data.name.trim() || "Receptor",
        sessionSender: isId(data.sessionSender) ? data.sessionSender : null,
      };
    case "bye":
      return { type: "bye", receiverId };
    case "accepted":
      if (!isId(data.senderId) || !isText(data.name)) return null;
      return { type: "accepted", receiverId, senderId: data.senderId, name: data.name };
    case "ended":
      return isId(data.senderId) ? { type: "ended", receiverId, senderId: data.senderId } : null;
    case "status": {
      if (!isId(data.senderId)) return null;
      // An unknown state falls back to IDLE so that the rest of the status is still used.
      const playerState = PLAYER_STATES.find((known) => known === data.playerState) ?? "IDLE";
      return {
        type: "status",
        receiverId,
        senderId: data.senderId,
        media: parseMedia(data.media),
        position: seconds(data.position),
        duration: seconds(data.duration),
        playerState,
        activeTrackIds: parseTrackIds(data.activeTrackIds),
      };
    }
    default:
      return null;
  }
}

/**
 * Adds the tag the other side checks; SenderMessage has no `ns` field, so the spread does not
 * replace it.
 */
export const senderMessage = (message: SenderMessage) => ({ ns: PROTOCOL, ...message });
