/*
 * Checks the native cast bridge against a mocked react-native-google-cast: tests call the bridge
 * or emit SDK events, then look at what reached the mocked session or the bridge's listeners. The
 * bridge keeps module-level state (the session's origin, the tracks it last asked for) that
 * carries over from test to test, so their order matters. One-time overrides on the session
 * manager play a missing session or a missing native module.
 */
import { render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet } from "react-native";
import GoogleCast from "react-native-google-cast";

import { castBridge } from "./index.native";
import type { CastLoadRequest } from "./types";

const LOOK = { panel: "#360744", page: "#270133", text: "#FFFFFF", muted: "#ccc", accent: "#a0f", fonts: { regular: "r", medium: "m", bold: "b" } };

const {
  __session: session,
  __emit: emit,
  __listeners: listenerCount,
} = jest.requireMock("react-native-google-cast") as {
  __session: { client: { loadMedia: jest.Mock }; getCastDevice: jest.Mock };
  __emit: (name: string, ...args: unknown[]) => void;
  __listeners: (name: string) => number;
};
/**
 * The bridge asks for the manager on each use, so a one-time override set here applies to its next
 * call of that method.
 */
const manager = GoogleCast.getSessionManager() as unknown as Record<string, jest.Mock>;

const request = (change: Partial<CastLoadRequest> = {}): CastLoadRequest => ({
  mediaUrl: "https://cdn.test/f1/master.m3u8",
  title: "o farol do fim",
  studio: "",
  streamDuration: 5400,
  contentType: "video/mp4",
  playPosition: 0,
  customData: { customKey: "customValue" },
  ...change,
});

describe("native cast bridge", () => {
  it("loads a title as a buffered movie record: address, type, length, start, custom data, autoplay", async () => {
    // playPosition 12 has to come out as startTime 12, and customData goes in twice: on the
    // request and inside mediaInfo.
    await castBridge.loadMedia(request({ subtitle: "Sinopse", imageUrl: "https://img.test/f1.jpg", playPosition: 12 }));
    expect(session.client.loadMedia).toHaveBeenCalledWith({
      autoplay: true,
      startTime: 12,
      customData: { customKey: "customValue" },
      mediaInfo: {
        contentUrl: "https://cdn.test/f1/master.m3u8",
        contentType: "video/mp4",
        streamDuration: 5400,
        streamType: "buffered",
        customData: { customKey: "customValue" },
        metadata: {
          type: "movie",
          title: "o farol do fim",
          subtitle: "Sinopse",
          studio: "",
          images: [{ url: "https://img.test/f1.jpg" }],
        },
      },
    });
  });

  // The bridge tests streamDuration > 0, so 0 and 1 are the two sides of its limit.
  it.each([
    ["a channel (no length) is live", { streamDuration: 0 }, "live"],
    ["a title with a length is buffered", { streamDuration: 1 }, "buffered"],
  ])("%s", async (_case, change, streamType) => {
    await castBridge.loadMedia(request(change));
    expect(session.client.loadMedia.mock.calls[0][0].mediaInfo.streamType).toBe(streamType);
  });

  it("leaves out the subtitle and sends no image when there are none", async () => {
    await castBridge.loadMedia(request());
    const { metadata } = session.client.loadMedia.mock.calls[0][0].mediaInfo;
    expect(metadata).not.toHaveProperty("subtitle");
    expect(metadata.images).toEqual([]);
  });

  it("fails a load, and the device query, without a session", async () => {
    // Two overrides, one for each bridge call below; the session lookup fails before either
    // reaches the client or the device.
    manager.getCurrentCastSession.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    await expect(castBridge.loadMedia(request())).rejects.toThrow("no cast session");
    await expect(castBridge.getConnectedDevice()).rejects.toThrow("no cast session");
    expect(session.client.loadMedia).not.toHaveBeenCalled();
  });

  it.each([
    ["the SDK's device record", { deviceId: "tv-1", friendlyName: "Sala" }, { id: "tv-1", name: "Sala" }],
    ["no device", null, null],
  ])("maps %s onto the app's device", async (_case, sdkDevice, expected) => {
    session.getCastDevice.mockResolvedValueOnce(sdkDevice);
    await expect(castBridge.getConnectedDevice()).resolves.toEqual(expected);
  });

  it("passes cast states on as texts (none as empty) and drops its subscription", async () => {
    jest.mocked(GoogleCast.getCastState).mockResolvedValueOnce(null as never);
    await expect(castBridge.getCastState()).resolves.toBe("");
    const listener = jest.fn();
    const stop = castBridge.onCastStateChanged(listener);
    emit("castStateChanged", "connected");
    emit("castStateChanged", null);
    expect(listener.mock.calls).toEqual([["connected"], [""]]);
    // Compared with the count before, since only the listener added here has to go, whatever else
    // is subscribed.
    const before = listenerCount("castStateChanged");
    stop();
    expect(listenerCount("castStateChanged")).toBe(before - 1);
  });

  // Depends on no earlier test having emitted a session start: with the origin still null, a
  // running session counts as resumed, since only "started" gives false.
  it("tells a resumed session from one started in this run", async () => {
    // Nothing seen yet: the session was already running when the app started.
    await expect(castBridge.sessionResumed()).resolves.toBe(true);
    emit("sessionEnded");
    manager.getCurrentCastSession.mockResolvedValueOnce(null);
    await expect(castBridge.sessionResumed()).resolves.toBeNull();
    emit("sessionStarting");
    await expect(castBridge.sessionResumed()).resolves.toBe(false);
    emit("sessionEnded");
    emit("sessionResuming");
    emit("sessionResumed");
    await expect(castBridge.sessionResumed()).resolves.toBe(true);
    emit("sessionStarted");
    await expect(castBridge.sessionResumed()).resolves.toBe(false);
  });

  it("tells the user's track switches on the SDK's own controller, not the ones the bridge asked for", async () => {
    const chosen = jest.fn();
    const stop = castBridge.onTracksChosen(chosen);
    // The bridge looks up the running session in a promise chain; a timer turn lets it finish, so
    // the status listener is in place before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listenerCount("mediaStatusUpdated")).toBe(1);
    const mediaTracks = [
      { id: 1, type: "audio", name: "Português", language: "pt-BR" },
      { id: 2, type: "audio", name: "Inglês", language: "en" },
      { id: 3, type: "text", name: "Inglês (CC)", language: "en", subtype: "captions" },
    ];
    const status = (activeTrackIds: number[], contentUrl = "https://cdn.test/f1/master.m3u8") =>
      emit("mediaStatusUpdated", { activeTrackIds, mediaInfo: { contentUrl, mediaTracks } });
    const text = { id: 3, type: "text" as const, name: "Inglês (CC)", language: "en", forHearingImpaired: true, contentId: "https://cdn.test/s.m3u8" };
    // Records [3] for this address as the bridge's own switch, so the status that first shows it
    // is swallowed.
    await castBridge.loadMedia(request({ tracks: [text], activeTrackIds: [3] }));
    // The load's own tracks: first none, then the ones it asked for.
    status([]);
    // Going from [] to [3] is the asked switch; the status before it only gave the bridge
    // something to compare with.
    status([3]);
    expect(chosen).not.toHaveBeenCalled();
    // The English audio comes into force while text 3 stays: one audio choice.
    status([2, 3]);
    // Text 3 goes and the audio stays: one text choice without a track, meaning subtitles off.
    status([2]);
    // Another title starts from what it shows.
    status([1], "https://cdn.test/f2/master.m3u8");
    // The other address adds no third call, because tracks are compared only within the same
    // media.
    expect(chosen.mock.calls.map(([call]) => call)).toEqual([
      { type: "audio", track: { name: "Inglês", language: "en", forHearingImpaired: false } },
      { type: "text", track: undefined },
    ]);

    // A new session is followed in place of the old one, and stopping drops every subscription.
    emit("sessionStarted", session);
    // Still one: the bridge removes the old status subscription before adding one to the new
    // session.
    expect(listenerCount("mediaStatusUpdated")).toBe(1);
    stop();
    expect(listenerCount("mediaStatusUpdated")).toBe(0);
  });

  it("a build without the cast module keeps running: subscriptions fail quietly", () => {
    // The throw is caught inside the bridge's subscribe helper, which hands back a function that
    // does nothing.
    manager.onSessionStarted.mockImplementationOnce(() => {
      throw new Error("native module missing");
    });
    const stop = castBridge.onSessionStarted(jest.fn());
    expect(stop).not.toThrow();
  });

  it("draws the cast button with the tint and the default label", () => {
    // No label is passed, so the bridge's fallback applies; the mocked library draws its button
    // under its own test id, not this one.
    render(<castBridge.CastButton tintColor="#FFFFFF" testID="ignored" />);
    const button = screen.getByTestId("native-cast-button");
    expect(button.props.tintColor).toBe("#FFFFFF");
    expect(button.props.accessibilityLabel).toBe("Transmitir");
  });

  it.each([
    ["android", true],
    ["ios", false],
  ] as const)("on %s the host keeps a hidden cast button mounted: %s", (os, mounted) => {
    jest.replaceProperty(Platform, "OS", os);
    render(<castBridge.CastHost look={LOOK} />);
    // Hidden from screen readers too, so only a query that includes hidden elements finds it.
    expect(screen.queryByTestId("native-cast-button")).toBeNull();
    const button = screen.queryByTestId("native-cast-button", { includeHiddenElements: true });
    expect(button !== null).toBe(mounted);
    // iOS ends here: the host draws nothing there, so there is no style to check.
    if (!button) return;
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0, width: 1, height: 1 });
    expect(button.props.accessibilityElementsHidden).toBe(true);
  });
});
