/*
 * Keeps one cast session between this page and a receiver page, talking over a broadcast channel.
 * A repeating tick sends a discovery and drops receivers that stopped answering; incoming messages
 * pass through one handler that updates the receiver map, the session and the pending connection.
 * The public state is derived from those three and recomputed after they change, and then
 * listeners are told. A session comes about in two ways: connect, accept and a short wait, or an
 * announce that names this sender's id after a reload. start() must run before messages flow, and
 * stop() closes the channel again.
 */
import type { CastDevice, CastLoadRequest, CastStateText, CastTrackChosen } from "../types";
import { CAST_CHANNEL, parseReceiverMessage, senderMessage, type ReceiverMessage, type SenderMessage } from "./protocol";

/** How often the sender asks for receivers, and how long a silent one is still believed. */
export const PING_MS = 1000;
export const RECEIVER_TIMEOUT_MS = 3500;
/** Connecting shows an animation; a real sender takes about this long too. */
export const CONNECTING_MIN_MS = 1200;
export const CONNECT_TIMEOUT_MS = 6000;
/** How long a reloaded sender waits for its receiver to confirm the session. */
export const RESUME_WINDOW_MS = 1500;

const SENDER_KEY = "quivora.cast.sender";
const SESSION_KEY = "quivora.cast.session";

/**
 * `lastSeen` is -Infinity for an entry restored from storage that has not been heard from yet;
 * such an entry is kept out of snapshots and of the public state. `sessionSender` is the id of the
 * sender the receiver says it serves, or null.
 */
export type ReceiverInfo = { id: string; name: string; lastSeen: number; sessionSender: string | null };

export type ReceiverStatus = Extract<ReceiverMessage, { type: "status" }>;

export type SenderSnapshot = {
  state: CastStateText;
  receivers: ReceiverInfo[];
  session: CastDevice | null;
  connectingTo: string | null;
  status: ReceiverStatus | null;
  chooserOpen: boolean;
  controlsOpen: boolean;
};

type ChannelLike = {
  postMessage: (message: unknown) => void;
  close: () => void;
  onmessage: ((event: { data: unknown }) => void) | null;
};

type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export type SenderEnvironment = {
  openChannel: () => ChannelLike | undefined;
  storage: () => StorageLike | undefined;
  now: () => number;
  randomId: () => string;
};

const randomId = () =>
  typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export const browserEnvironment: SenderEnvironment = {
  openChannel: () => (typeof BroadcastChannel === "undefined" ? undefined : (new BroadcastChannel(CAST_CHANNEL) as ChannelLike)),
  storage: () => {
    // Reading `sessionStorage` can itself throw where storage is blocked, and `typeof` does not
    // shield against a throwing getter, so the whole check sits in the try.
    try {
      return typeof sessionStorage === "undefined" ? undefined : sessionStorage;
    } catch {
      return undefined;
    }
  },
  now: () => Date.now(),
  randomId,
};

type Listener = () => void;

/**
 * A Google Cast sender for the browser: finds receiver pages of the same origin, holds one
 * session with one of them and keeps it across a reload of the app (ids in sessionStorage).
 */
export class WebCastSender {
  readonly senderId: string;
  private channel: ChannelLike | undefined;
  private receivers = new Map<string, ReceiverInfo>();
  private session: CastDevice | null = null;
  /** A session adopted after a reload of the app was resumed; one from the chooser was started. */
  private sessionOrigin: "started" | "resumed" | null = null;
  /**
   * One timer slot serves two phases: until the accept it holds the give-up timeout, afterwards
   * the rest of the minimum connecting time.
   */
  private connecting: { receiverId: string; startedAt: number; accepted: boolean; timer?: ReturnType<typeof setTimeout> } | null =
    null;
  private resumeUntil = 0;
  private status: ReceiverStatus | null = null;
  private chooserOpen = false;
  private controlsOpen = false;
  private state: CastStateText = "noDevicesAvailable";
  /**
   * Cleared by changed() and rebuilt by the next snapshot() call, so repeated reads in between
   * return the same object.
   */
  private snapshotCache: SenderSnapshot | null = null;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  /** When the last discovery went out; a receiver that answered it is alive however late the tick. */
  private lastDiscoverAt = -Infinity;
  private readonly stateListeners = new Set<(state: CastStateText) => void>();
  private readonly sessionListeners = new Set<Listener>();
  private readonly changeListeners = new Set<Listener>();
  private readonly choiceListeners = new Set<(chosen: CastTrackChosen) => void>();

  constructor(private readonly env: SenderEnvironment = browserEnvironment) {
    const store = env.storage();
    let senderId = safely(() => store?.getItem(SENDER_KEY));
    // A stored id is reused so that a receiver can recognise this sender after a reload; one that
    // is absent or not made of 1 to 64 word characters and hyphens is replaced and saved.
    if (!senderId || !/^[\w-]{1,64}$/.test(senderId)) {
      senderId = env.randomId();
      safely(() => store?.setItem(SENDER_KEY, senderId as string));
    }
    this.senderId = senderId;
    const saved = parseSavedSession(safely(() => store?.getItem(SESSION_KEY)));
    if (saved) {
      // Believed only once the receiver confirms it.
      this.receivers.set(saved.id, { id: saved.id, name: saved.name, lastSeen: -Infinity, sessionSender: this.senderId });
      // If start() follows at once, ticks come at 1000 and 2000 ms: the first still lies within
      // the 1500 and keeps the entry, the second removes it if nothing was heard by then.
      this.resumeUntil = env.now() + RESUME_WINDOW_MS;
    }
  }

  /** Opens the channel and starts looking for receivers; safe to call more than once. */
  start() {
    if (this.channel || this.pingTimer) return;
    this.channel = safely(() => this.env.openChannel());
    if (!this.channel) return;
    // The handler is in place before the first discovery goes out, so no answer to it is missed.
    this.channel.onmessage = (event) => this.receive(event?.data);
    this.discover();
    this.pingTimer = setInterval(() => this.tick(), PING_MS);
  }

  /**
   * Sends no disconnect and leaves the saved session in storage, so a sender created later with
   * the same storage can resume it.
   */
  stop() {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    if (this.connecting?.timer) clearTimeout(this.connecting.timer);
    safely(() => this.channel?.close());
    this.channel = undefined;
  }

  getState = () => this.state;

  getDevice = () => this.session;

  getSessionOrigin = () => this.sessionOrigin;

  snapshot = (): SenderSnapshot => {
    this.snapshotCache ??= {
      state: this.state,
      receivers: [...this.receivers.values()].filter((receiver) => receiver.lastSeen > -Infinity),
      session: this.session,
      connectingTo: this.connecting?.receiverId ?? null,
      status: this.status,
      chooserOpen: this.chooserOpen,
      controlsOpen: this.controlsOpen,
    };
    return this.snapshotCache;
  };

  onStateChanged(listener: (state: CastStateText) => void) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  onSessionStarted(listener: Listener) {
    this.sessionListeners.add(listener);
    return () => void this.sessionListeners.delete(listener);
  }

  /** Any change of what the chooser and the controls draw. */
  subscribe = (listener: Listener) => {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  };

  openChooser() {
    this.chooserOpen = true;
    this.changed();
  }

  closeChooser() {
    this.chooserOpen = false;
    this.changed();
  }

  openControls() {
    if (!this.session) return false;
    this.controlsOpen = true;
    this.changed();
    return true;
  }

  closeControls() {
    this.controlsOpen = false;
    this.changed();
  }

  /** Starts a session with the receiver; a no-op while connected to it or connecting. */
  connect(receiverId: string) {
    const receiver = this.receivers.get(receiverId);
    if (!receiver || this.connecting || this.session?.id === receiverId) return false;
    if (this.session) this.endSession();
    this.chooserOpen = false;
    const timer = setTimeout(() => this.abandonConnect(receiverId), CONNECT_TIMEOUT_MS);
    this.connecting = { receiverId, startedAt: this.env.now(), accepted: false, timer };
    this.post({ type: "connect", senderId: this.senderId, receiverId });
    this.update();
    return true;
  }

  endSession() {
    const session = this.session;
    if (this.connecting) {
      this.post({ type: "disconnect", senderId: this.senderId, receiverId: this.connecting.receiverId });
      this.clearConnecting();
    }
    if (session) this.post({ type: "disconnect", senderId: this.senderId, receiverId: session.id });
    this.dropSession();
  }

  load(request: CastLoadRequest) {
    if (!this.session) throw new Error("no cast session");
    this.post({ type: "load", senderId: this.senderId, receiverId: this.session.id, request });
  }

  /** Switches the receiver's audio and subtitles; the next status says what is in force. */
  setActiveTracks(activeTrackIds: number[]) {
    if (!this.session) throw new Error("no cast session");
    this.post({ type: "tracks", senderId: this.senderId, receiverId: this.session.id, activeTrackIds });
  }

  onTracksChosen(listener: (chosen: CastTrackChosen) => void) {
    this.choiceListeners.add(listener);
    return () => void this.choiceListeners.delete(listener);
  }

  /**
   * The user's switch from the controls: one kind changes (`id` undefined turns the subtitles
   * off), the other stays as the receiver last said.
   */
  chooseTrack(type: "audio" | "text", id: number | undefined) {
    const tracks = this.status?.media?.tracks ?? [];
    const active = this.status?.activeTrackIds ?? [];
    const found = id === undefined ? undefined : tracks.find((t) => t.id === id && t.type === type);
    // An id that is missing from the media or belongs to the other kind is refused; audio without
    // an id falls through to the return below, as only subtitles can be switched off.
    if (id !== undefined && !found) return;
    const track = found && { name: found.name, language: found.language, forHearingImpaired: found.forHearingImpaired };
    let chosen: CastTrackChosen;
    if (type === "text") chosen = { type, track };
    else if (track) chosen = { type, track };
    else return;
    // Example: audio 1 and text 3 are active and the user picks audio 2. The active track of the
    // other kind is 3, so [3, 2] is sent. Turning subtitles off with audio 2 active sends [2].
    const other = tracks.find((t) => t.type !== type && active.includes(t.id))?.id;
    this.setActiveTracks([other, id].filter((value): value is number => value !== undefined));
    for (const listener of this.choiceListeners) listener(chosen);
  }

  control(action: "play" | "pause" | "stop") {
    if (!this.session) return;
    this.post({ type: "control", senderId: this.senderId, receiverId: this.session.id, action });
  }

  private receive(data: unknown) {
    const message = parseReceiverMessage(data);
    if (!message) return;
    const now = this.env.now();
    switch (message.type) {
      case "announce": {
        this.receivers.set(message.receiverId, {
          id: message.receiverId,
          name: message.name,
          lastSeen: now,
          sessionSender: message.sessionSender,
        });
        const ours = message.sessionSender === this.senderId;
        // Both branches wait while a connection is pending. A receiver may already name this
        // sender between its accept and finishConnect(); adopting then would mark a session the
        // user just started as resumed.
        if (this.session?.id === message.receiverId && !ours && !this.connecting) {
          // The receiver no longer holds our session (it restarted or another sender took it).
          this.dropSession();
        } else if (ours && !this.session && !this.connecting) {
          this.adopt(message.receiverId, message.name);
        }
        break;
      }
      case "bye":
        // Removed before dropSession(), whose update() then no longer counts this receiver;
        // otherwise listeners could hear "notConnected" on the way to "noDevicesAvailable".
        this.receivers.delete(message.receiverId);
        if (this.session?.id === message.receiverId) this.dropSession();
        if (this.connecting?.receiverId === message.receiverId) this.clearConnecting();
        break;
      case "accepted":
        if (message.senderId !== this.senderId) break;
        this.seen(message.receiverId, now, message.name);
        if (this.connecting?.receiverId === message.receiverId && !this.connecting.accepted) {
          this.connecting.accepted = true;
          // An accept 300 ms after connect leaves 900 of the 1200 ms to wait; one after 2000 ms
          // leaves 0. The give-up timer is replaced, so an accepted attempt no longer times out.
          const wait = Math.max(0, CONNECTING_MIN_MS - (now - this.connecting.startedAt));
          clearTimeout(this.connecting.timer);
          this.connecting.timer = setTimeout(() => this.finishConnect(message.receiverId, message.name), wait);
        }
        break;
      case "ended":
        if (message.senderId === this.senderId && this.session?.id === message.receiverId) this.dropSession();
        break;
      case "status":
        if (message.senderId !== this.senderId || this.session?.id !== message.receiverId) break;
        this.seen(message.receiverId, now);
        this.status = message;
        this.changed();
        break;
    }
    // clearConnecting() and setSession() do not recompute the state themselves; this call does it
    // for them, and changes nothing where dropSession() already did.
    this.update();
  }

  private tick() {
    const now = this.env.now();
    // With answers stopping at 0 ms and a discovery each second, the tick at 4000 drops the
    // receiver: 4000 exceeds 3500 and the discovery sent at 3000 went unanswered. An answer at 5
    // ms to a discovery at 0 still counts at a tick at 60000, because no later discovery was
    // ignored.
    for (const receiver of this.receivers.values()) {
      // A hidden page's timers may fire a minute apart: only a receiver that let the last
      // discovery go unanswered is silent.
      const stale =
        receiver.lastSeen === -Infinity
          ? now > this.resumeUntil
          : now - receiver.lastSeen > RECEIVER_TIMEOUT_MS && receiver.lastSeen < this.lastDiscoverAt;
      if (!stale) continue;
      this.receivers.delete(receiver.id);
      if (this.session?.id === receiver.id) this.dropSession();
      if (this.connecting?.receiverId === receiver.id) this.clearConnecting();
    }
    // Must follow the loop: discover() moves `lastDiscoverAt` to now, and the silence test above
    // would then take any earlier answer as missed.
    this.discover();
    this.update();
  }

  private discover() {
    this.lastDiscoverAt = this.env.now();
    this.post({ type: "discover", senderId: this.senderId });
  }

  private seen(receiverId: string, now: number, name?: string) {
    const receiver = this.receivers.get(receiverId);
    if (receiver) {
      receiver.lastSeen = now;
      if (name) receiver.name = name;
    }
  }

  private finishConnect(receiverId: string, name: string) {
    if (this.connecting?.receiverId !== receiverId) return;
    this.clearConnecting();
    this.setSession({ id: receiverId, name }, "started");
    this.update();
    // Called last, when session, origin and state are all in place; a resumed session does not
    // reach these listeners.
    for (const listener of [...this.sessionListeners]) safely(listener);
  }

  /** A receiver that already holds our session (after a reload of the app). */
  private adopt(receiverId: string, name: string) {
    this.setSession({ id: receiverId, name }, "resumed");
  }

  private abandonConnect(receiverId: string) {
    if (this.connecting?.receiverId !== receiverId) return;
    this.post({ type: "disconnect", senderId: this.senderId, receiverId });
    this.clearConnecting();
    this.update();
  }

  private clearConnecting() {
    if (this.connecting?.timer) clearTimeout(this.connecting.timer);
    this.connecting = null;
    this.changed();
  }

  private setSession(session: CastDevice, origin: "started" | "resumed") {
    this.session = session;
    // Set before update() runs, so state listeners can read the origin when they hear "connected".
    this.sessionOrigin = origin;
    const receiver = this.receivers.get(session.id);
    if (receiver) receiver.sessionSender = this.senderId;
    safely(() => this.env.storage()?.setItem(SESSION_KEY, JSON.stringify(session)));
    this.changed();
  }

  private dropSession() {
    if (this.session) {
      const receiver = this.receivers.get(this.session.id);
      // Cleared only if it still names this sender; after another one took the receiver, the fresh
      // announce already holds that id and must stay.
      if (receiver?.sessionSender === this.senderId) receiver.sessionSender = null;
    }
    this.session = null;
    this.sessionOrigin = null;
    this.status = null;
    this.controlsOpen = false;
    safely(() => this.env.storage()?.removeItem(SESSION_KEY));
    this.changed();
    this.update();
  }

  private update() {
    const seenAny = [...this.receivers.values()].some((receiver) => receiver.lastSeen > -Infinity);
    const next: CastStateText = this.session
      ? "connected"
      : this.connecting
        ? "connecting"
        : seenAny
          ? "notConnected"
          : "noDevicesAvailable";
    if (next === this.state) return;
    this.state = next;
    // A listener may have cached a snapshot while `state` still held the old value, as after
    // setSession(), so the cache is cleared again before the state listeners run.
    this.changed();
    for (const listener of [...this.stateListeners]) safely(() => listener(next));
  }

  private changed() {
    // Cleared first so a listener that calls snapshot() gets the new values. The copy keeps a
    // listener added during the round out of it, and safely() lets the rest run when one throws.
    this.snapshotCache = null;
    for (const listener of [...this.changeListeners]) safely(listener);
  }

  private post(message: SenderMessage) {
    safely(() => this.channel?.postMessage(senderMessage(message)));
  }
}

/**
 * Catches synchronous throws only, and a failure looks the same as work that returned undefined.
 */
function safely<T>(work: () => T): T | undefined {
  try {
    return work();
  } catch {
    return undefined;
  }
}

function parseSavedSession(raw: string | null | undefined): CastDevice | undefined {
  if (!raw) return undefined;
  const value = safely(() => JSON.parse(raw) as unknown);
  if (typeof value !== "object" || value === null) return undefined;
  const { id, name } = value as Record<string, unknown>;
  return typeof id === "string" && /^[\w-]{1,64}$/.test(id) && typeof name === "string" ? { id, name } : undefined;
}
