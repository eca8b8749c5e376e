/*
 * Drives the sender against an in-memory channel under fake timers. harness() builds an
 * environment from a Map and a plain object, starts the sender and returns helpers that act as the
 * receiver page; the cases then announce, accept, report status or stay silent, and read back the
 * posted messages, the state and the session. The same Map passed to a second harness stands for a
 * reload. Much of the outcome depends on how far the clock has moved, since ticks, timeouts and
 * the connecting wait run on it.
 */
import { PROTOCOL } from "./protocol";
import { CONNECTING_MIN_MS, RECEIVER_TIMEOUT_MS, WebCastSender, type SenderEnvironment } from "./sender";

/** One in-memory channel: what the sender posts, and a way to play a receiver page. */
function harness(storage = new Map<string, string>()) {
  const posted: any[] = [];
  const channel = { postMessage: (message: unknown) => posted.push(message), close: jest.fn(), onmessage: null as any };
  const env: SenderEnvironment = {
    openChannel: () => channel,
    storage: () => ({
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
      removeItem: (key) => void storage.delete(key),
    }),
    // Looked up at each call, so it follows jest's fake time together with the sender's timers.
    now: () => Date.now(),
    randomId: () => "sender-1",
  };
  const sender = new WebCastSender(env);
  const states: string[] = [];
  // Registered before start(), so `states` misses no transition.
  sender.onStateChanged((state) => states.push(state));
  sender.start();
  // The message is spread last, so a case can override the namespace or the receiver id.
  const fromReceiver = (message: object) => channel.onmessage?.({ data: { ns: PROTOCOL, receiverId: "tv-1", ...message } });
  const announce = (sessionSender: string | null = null) => fromReceiver({ type: "announce", name: "Sala", sessionSender });
  return { sender, posted, states, fromReceiver, announce, storage, channel };
}

// Installed before harness() runs, because start() sets its interval at once and would otherwise
// use the real timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("web cast sender", () => {
  it("finds a receiver, connects through connecting and starts a session", () => {
    const { sender, posted, states, fromReceiver, announce } = harness();
    const started = jest.fn();
    sender.onSessionStarted(started);
    expect(sender.getState()).toBe("noDevicesAvailable");
    expect(posted[0]).toMatchObject({ ns: PROTOCOL, type: "discover", senderId: "sender-1" });

    announce();
    expect(sender.getState()).toBe("notConnected");
    expect(sender.connect("tv-1")).toBe(true);
    expect(posted.at(-1)).toMatchObject({ type: "connect", receiverId: "tv-1" });
    fromReceiver({ type: "accepted", senderId: "sender-1", name: "Sala" });
    expect(sender.getState()).toBe("connecting");
    // The accept came with no time gone by, so the full 1200 ms remain and the state is still
    // "connecting" until then.
    jest.advanceTimersByTime(CONNECTING_MIN_MS);
    expect(sender.getState()).toBe("connected");
    expect(sender.getDevice()).toEqual({ id: "tv-1", name: "Sala" });
    expect(started).toHaveBeenCalledTimes(1);
    expect(states).toEqual(["notConnected", "connecting", "connected"]);

    sender.load({ title: "T" } as never);
    expect(posted.at(-1)).toMatchObject({ type: "load", receiverId: "tv-1", request: { title: "T" } });
    sender.endSession();
    expect(posted.at(-1)).toMatchObject({ type: "disconnect", receiverId: "tv-1" });
    // The receiver itself is still known, so ending leads to "notConnected" and not to
    // "noDevicesAvailable".
    expect(sender.getState()).toBe("notConnected");
    expect(() => sender.load({} as never)).toThrow();
  });

  // The expected state tells whether the receiver remains: a bye or silence removes it from the
  // map, while an ended session or another sender's announce leaves it there to be picked again.
  it.each([
    ["the page closing", (h: ReturnType<typeof harness>) => h.fromReceiver({ type: "bye" }), "noDevicesAvailable"],
    ["the receiver ending it", (h: ReturnType<typeof harness>) => h.fromReceiver({ type: "ended", senderId: "sender-1" }), "notConnected"],
    ["silence", () => jest.advanceTimersByTime(RECEIVER_TIMEOUT_MS + 1000), "noDevicesAvailable"],
    ["another sender taking the receiver", (h: ReturnType<typeof harness>) => h.announce("sender-2"), "notConnected"],
  ])("a session ends on %s", (_case, end, expected) => {
    const h = harness();
    h.announce();
    h.sender.connect("tv-1");
    h.fromReceiver({ type: "accepted", senderId: "sender-1", name: "Sala" });
    jest.advanceTimersByTime(CONNECTING_MIN_MS);
    end(h);
    expect(h.sender.getState()).toBe(expected);
    expect(h.sender.getDevice()).toBeNull();
  });

  it("keeps a receiver that answered the last discovery when a hidden page's timers fire a minute apart", () => {
    const h = harness();
    h.announce();
    h.sender.connect("tv-1");
    h.fromReceiver({ type: "accepted", senderId: "sender-1", name: "Sala" });
    jest.advanceTimersByTime(CONNECTING_MIN_MS);
    // The throttled tick's discovery is answered at once (messages are not throttled)...
    h.announce("sender-1");
    // The answer came at 1200 ms, after the discovery at 1000. The clock jumps without firing
    // timers, so the next tick sees about a minute of silence but no unanswered discovery, and
    // sends a new one.
    jest.setSystemTime(Date.now() + 60_000);
    jest.advanceTimersByTime(1000);
    expect(h.sender.getState()).toBe("connected");
    // ...but one that lets a discovery go unanswered is gone at the next tick.
    jest.setSystemTime(Date.now() + 60_000);
    // The discovery of the previous tick is now later than the last answer, so the receiver is
    // dropped together with its session.
    jest.advanceTimersByTime(1000);
    expect(h.sender.getState()).toBe("noDevicesAvailable");
    expect(h.sender.getDevice()).toBeNull();
  });

  it("resumes its session after a reload when the receiver still holds it", () => {
    const first = harness();
    first.announce();
    first.sender.connect("tv-1");
    first.fromReceiver({ type: "accepted", senderId: "sender-1", name: "Sala" });
    jest.advanceTimersByTime(CONNECTING_MIN_MS);
    expect(first.sender.getSessionOrigin()).toBe("started");
    first.sender.stop();

    // Only the Map is carried over; it holds the sender id and the session, and the receiver's
    // announce must name that same id to be adopted.
    const reloaded = harness(first.storage);
    const started = jest.fn();
    reloaded.sender.onSessionStarted(started);
    expect(reloaded.sender.getState()).toBe("noDevicesAvailable");
    expect(reloaded.sender.getSessionOrigin()).toBeNull();
    reloaded.announce("sender-1");
    expect(reloaded.sender.getState()).toBe("connected");
    expect(reloaded.sender.getDevice()).toEqual({ id: "tv-1", name: "Sala" });
    expect(reloaded.sender.getSessionOrigin()).toBe("resumed");
    expect(started).not.toHaveBeenCalled();
    reloaded.sender.endSession();
    expect(reloaded.sender.getSessionOrigin()).toBeNull();
  });

  it("tells a session started from the chooser as started, already when the state turns connected", () => {
    const h = harness();
    const origins: (string | null)[] = [];
    // Reads the origin inside the state listener, which requires the origin to be set before the
    // state is announced.
    h.sender.onStateChanged((state) => state === "connected" && origins.push(h.sender.getSessionOrigin()));
    h.announce();
    h.sender.connect("tv-1");
    h.fromReceiver({ type: "accepted", senderId: "sender-1", name: "Sala" });
    jest.advanceTimersByTime(CONNECTING_MIN_MS);
    expect(origins).toEqual(["started"]);
  });

  it("gives up a connection the receiver never accepts", () => {
    const { sender, announce } = harness();
    announce();
    sender.connect("tv-1");
    // The second announce at 3000 ms keeps the receiver from going silent; without it the tick at
    // 4000 would remove it and the final state would be "noDevicesAvailable". The attempt itself
    // ends at 6000, and the clock stops at 6100.
    jest.advanceTimersByTime(3000);
    announce();
    jest.advanceTimersByTime(3100);
    expect(sender.getState()).toBe("notConnected");
  });

  it.each([
    null,
    "announce",
    [],
    { type: "announce", receiverId: "tv-9", name: "X" },
    { ns: PROTOCOL, type: "announce", receiverId: "../x", name: "X" },
    { ns: PROTOCOL, type: "announce", receiverId: "tv-9", name: 5 },
    { ns: PROTOCOL, type: "accepted", receiverId: "tv-9", senderId: "sender-1" },
    { ns: PROTOCOL, type: "status", receiverId: "tv-9", senderId: {}, media: 3 },
    { ns: PROTOCOL, type: "whatever", receiverId: "tv-9" },
  ])("ignores the foreign or malformed message %j", (data) => {
    const { sender, channel } = harness();
    // Goes to onmessage directly, as fromReceiver() would add a valid namespace and receiver id.
    expect(() => channel.onmessage({ data })).not.toThrow();
    expect(sender.getState()).toBe("noDevicesAvailable");
    expect(sender.snapshot().receivers).toEqual([]);
  });

  it("keeps the status its receiver reports, for the expanded controls", () => {
    const { sender, announce, fromReceiver } = harness();
    announce();
    sender.connect("tv-1");
    fromReceiver({ type: "accepted", senderId: "sender-1", name: "Sala" });
    jest.advanceTimersByTime(CONNECTING_MIN_MS);
    fromReceiver({
      type: "status",
      senderId: "sender-1",
      media: { title: "Filme", mediaUrl: "/vod/a.m3u8", streamDuration: 60, imageUrl: 7 },
      position: 12.5,
      duration: 60,
      playerState: "PAUSED",
    });
    expect(sender.snapshot().status).toMatchObject({ position: 12.5, playerState: "PAUSED", media: { title: "Filme" } });
    // `imageUrl` was sent as a number; the bad field is left out while the rest of the status is
    // kept.
    expect(sender.snapshot().status?.media).not.toHaveProperty("imageUrl");
    expect(sender.openControls()).toBe(true);
  });

  it("switches one kind of track from the controls, keeps the other, and tells what the user chose", () => {
    const { sender, announce, fromReceiver, posted } = harness();
    const chosen = jest.fn();
    sender.onTracksChosen(chosen);
    announce();
    sender.connect("tv-1");
    fromReceiver({ type: "accepted", senderId: "sender-1", name: "Sala" });
    jest.advanceTimersByTime(CONNECTING_MIN_MS);
    const tracks = [
      { id: 1, type: "audio", name: "Português", language: "pt-BR" },
      { id: 2, type: "audio", name: "Inglês", language: "en" },
      { id: 3, type: "text", name: "Português (CC)", language: "pt-BR", forHearingImpaired: true },
    ];
    const status = (activeTrackIds: number[]) =>
      fromReceiver({
        type: "status",
        senderId: "sender-1",
        media: { title: "Filme", mediaUrl: "/vod/a.m3u8", streamDuration: 60, tracks },
        position: 1,
        duration: 60,
        playerState: "PLAYING",
        activeTrackIds,
      });
    // chooseTrack() works from the last reported status, so the tracks and the active ids must
    // arrive before the first switch.
    status([1]);

    sender.chooseTrack("text", 3);
    expect(posted.at(-1)).toMatchObject({ type: "tracks", activeTrackIds: [1, 3] });
    status([1, 3]);
    sender.chooseTrack("audio", 2);
    // The kept subtitle id comes first and the chosen audio id last.
    expect(posted.at(-1)).toMatchObject({ type: "tracks", activeTrackIds: [3, 2] });
    status([2, 3]);
    sender.chooseTrack("text", undefined);
    expect(posted.at(-1)).toMatchObject({ type: "tracks", activeTrackIds: [2] });
    // Track 2 was sent without `forHearingImpaired`; it is reported as false.
    expect(chosen.mock.calls.map(([call]) => call)).toEqual([
      { type: "text", track: { name: "Português (CC)", language: "pt-BR", forHearingImpaired: true } },
      { type: "audio", track: { name: "Inglês", language: "en", forHearingImpaired: false } },
      { type: "text", track: undefined },
    ]);

    // A track the media does not have, or no audio at all, changes nothing.
    const sent = posted.length;
    // Id 3 exists but is a text track, audio cannot be turned off, and id 9 is unknown, so each
    // call returns before anything is posted.
    sender.chooseTrack("audio", 3);
    sender.chooseTrack("audio", undefined);
    sender.chooseTrack("text", 9);
    expect(posted).toHaveLength(sent);
    expect(chosen).toHaveBeenCalledTimes(3);
  });
});
