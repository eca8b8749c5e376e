/*
 * Checks what the cast controls show and do for each cast state, with the native bridge replaced
 * by a mock. The controller gets its state through CastContext, so those tests render it with a
 * made-up context value and rerender it with another to move from state to state. The player's
 * button also listens to the bridge itself; its tests fire the listeners that the mock collected,
 * then look at the context's castMedia and at goBack. Device names, titles and pictures come from
 * the context or the video data, never from the bridge.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { deviceCheck } from "../platform/deviceCheck";

import { CastContext, type CastContextValue } from "./CastProvider";
import { CastController, Controller } from "./CastController";
import { InPlayerCastButton } from "./PlayerCastButtons";

type mockListener = () => void;
type mockStateListener = (state: string) => void;

// Jest lifts this call above the imports, so the factory requires what it needs itself. The two
// sets hold the listeners now subscribed and are exported under extra names, which lets a test
// play the platform's events.
jest.mock("../platform/cast", () => {
  const { View } = require("react-native");
  const started = new Set<mockListener>();
  const states = new Set<mockStateListener>();
  return {
    __started: started,
    __states: states,
    castBridge: {
      onCastStateChanged: jest.fn((listener: mockStateListener) => {
        states.add(listener);
        // Unsubscribing takes the listener out of the set, so an empty set after unmount shows
        // that the component cleaned up.
        return () => states.delete(listener);
      }),
      onSessionStarted: jest.fn((listener: mockListener) => {
        started.add(listener);
        return () => started.delete(listener);
      }),
      showCastDialog: jest.fn(async () => undefined),
      endSession: jest.fn(async () => undefined),
      showExpandedControls: jest.fn(async () => undefined),
      // The testID comes after the spread, so it wins over one passed in by the component.
      CastButton: (props: object) => <View {...props} testID="bridge-cast-button" />,
      CastHost: () => null,
    },
  };
});

jest.mock("../platform/deviceCheck", () => ({ deviceCheck: jest.fn((): boolean => false) }));

const { castBridge, __started: started, __states: states } = jest.requireMock("../platform/cast");
/**
 * Merges a style array or nested styles into one object, so a test can match single properties
 * however they were put together.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * A context with nothing connected, with the given values laid over it. Each call makes its own
 * castMedia mock, so calls are counted per test.
 */
const context = (values: Partial<CastContextValue>): CastContextValue => ({
  isConnected: false,
  castStatus: "",
  device: null,
  title: "Escolha uma mídia",
  imgUri: undefined,
  castMedia: jest.fn(async () => undefined),
  ...values,
});

const withContext = (value: CastContextValue, children: React.ReactNode) => (
  <CastContext.Provider value={value}>{children}</CastContext.Provider>
);

describe("cast controller", () => {
  // Only three states have a view of their own; the empty state, no devices and an unknown name
  // all fall back to the platform's button.
  it.each([
    ["connected", "cast-playing"],
    ["notConnected", "cast-standby"],
    ["connecting", "cast-connecting"],
    ["noDevicesAvailable", "bridge-cast-button"],
    ["", "bridge-cast-button"],
    ["somethingElse", "bridge-cast-button"],
  ])("state %p shows %s", (castStatus, testID) => {
    // The empty state is passed as undefined, which covers a status that has not been reported
    // yet.
    render(withContext(context({ castStatus }), <Controller castStatus={castStatus || undefined} startSession={jest.fn()} closeSession={jest.fn()} />));
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === "bridge-cast-button") expect(screen.queryByTestId("cast-standby")).toBeNull();
  });

  it("the standby button opens the chooser; while connected starting is a no-op", () => {
    const { rerender } = render(withContext(context({ castStatus: "notConnected" }), <CastController />));
    fireEvent.press(screen.getByTestId("cast-standby"));
    expect(castBridge.showCastDialog).toHaveBeenCalledTimes(1);
    rerender(withContext(context({ castStatus: "connected", isConnected: true }), <CastController />));
    fireEvent.press(screen.getByTestId("cast-playing-close"));
    expect(castBridge.endSession).toHaveBeenCalledTimes(1);
    // The bar has two targets: its close button ends the session, the bar itself opens the
    // expanded controls. The chooser's count stays at 1, from the standby press before.
    fireEvent.press(screen.getByTestId("cast-playing"));
    expect(castBridge.showExpandedControls).toHaveBeenCalledTimes(1);
    expect(castBridge.showCastDialog).toHaveBeenCalledTimes(1);
  });

  // The icon is shown exactly when the check is false; the platform's button is there in both
  // cases.
  it.each([
    [false, true],
    [true, false],
  ])("with deviceCheck %p the standby button shows the static icon: %p", (check, shown) => {
    jest.mocked(deviceCheck as () => boolean).mockReturnValue(check);
    render(withContext(context({ castStatus: "notConnected" }), <CastController />));
    // Hidden elements are included, as the query would otherwise miss an icon that is kept from
    // accessibility tools and the result would be null either way.
    expect(screen.queryByTestId("cast-static-icon", { includeHiddenElements: true }) !== null).toBe(shown);
    expect(screen.getByTestId("bridge-cast-button")).toBeTruthy();
    // The return value set above outlasts this test, so the default is put back for those that
    // follow.
    jest.mocked(deviceCheck as () => boolean).mockReturnValue(false);
  });

  it("the standby button is 70 across, 80 above the bottom at the right; the bar a tenth of the screen, its picture 80 wide", () => {
    const { rerender } = render(withContext(context({ castStatus: "notConnected" }), <CastController />));
    expect(flat("cast-standby")).toMatchObject({ width: 70, height: 70, borderRadius: 35 });
    expect(StyleSheet.flatten(screen.getByTestId("cast-floating").props.style)).toMatchObject({ position: "absolute", bottom: 80 });
    rerender(withContext(context({ castStatus: "connected", isConnected: true, imgUri: "https://img/f.jpg" }), <CastController />));
    // Rounded to whole points: a window 1334 high gives 133. The bar, its picture and its close
    // button share this height.
    const tenth = Math.round(Dimensions.get("window").height / 10);
    expect(flat("cast-playing")).toMatchObject({ height: tenth, width: "100%" });
    expect(flat("cast-playing-image")).toMatchObject({ width: 80, height: tenth });
    expect(flat("cast-playing-close")).toMatchObject({ height: tenth });
  });

  it("the connecting animation moves a frame every 200 ms and stops when hidden", () => {
    jest.useFakeTimers();
    const { rerender } = render(withContext(context({ castStatus: "connecting" }), <CastController />));
    // The first frame is looked for at once, each later one after another 200 ms. After frame 2
    // comes frame 0 again, so 600 ms cover one full round of three.
    const frames = [0, 1, 2, 0].map((frame, step) => {
      if (step) act(() => jest.advanceTimersByTime(200));
      return screen.queryByTestId(`cast-animation-frame-${frame}`) !== null;
    });
    expect(frames).toEqual([true, true, true, true]);
    // While connecting, a press must not open the chooser.
    fireEvent.press(screen.getByTestId("cast-connecting"));
    expect(castBridge.showCastDialog).not.toHaveBeenCalled();
    rerender(withContext(context({ castStatus: "connected", isConnected: true }), <CastController />));
    // No timer left means the animation's was cleared when the connecting view gave way to the
    // playing bar.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  // The first row overrides nothing: the context's own title shows, the device line ends without a
  // name, and with no imgUri there is no picture element at all.
  it.each([
    [{}, "Escolha uma mídia", "Transmitindo para", false],
    [{ title: "Filme", imgUri: "https://img/f.jpg", device: { id: "tv", name: "Sala" } }, "Filme", "Transmitindo para Sala", true],
  ])("the playing bar shows title, device and picture of %j", (values, title, device, picture) => {
    render(withContext(context({ castStatus: "connected", isConnected: true, ...values }), <CastController />));
    expect(screen.getByTestId("cast-playing-title")).toHaveTextContent(title);
    expect(screen.getByTestId("cast-playing-device")).toHaveTextContent(device);
    expect(screen.queryByTestId("cast-playing-image") !== null).toBe(picture);
  });

  it("the player's button casts the open title with its last thumbnail when a session starts, then leaves", async () => {
    const value = context({ castStatus: "notConnected" });
    const goBack = jest.fn();
    const data = {
      title: "Filme",
      description: "Sinopse",
      duration: 90,
      protocols: { hls: "http://cdn/f.m3u8" },
      thumbnails: [{ url: "https://img/0.jpg" }, { url: "https://img/1.jpg" }],
    };
    const { unmount } = render(withContext(value, <InPlayerCastButton goBack={goBack} videoData={{ data }} />));
    // The async act lets the promise of castMedia settle, so that whatever follows the cast has
    // run before goBack is checked.
    await act(async () => started.forEach((listener: mockListener) => listener()));
    // The description becomes the subtitle, the last of the two thumbnails is the picture, and the
    // stream's http address goes out as https.
    expect(value.castMedia).toHaveBeenCalledWith({
      title: "Filme",
      subtitle: "Sinopse",
      duration: 90,
      imageUrl: "https://img/1.jpg",
      mediaUrl: "https://cdn/f.m3u8",
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    unmount();
    expect(started.size).toBe(0);
  });

  // The session starts while there is no title to cast, and a state event follows before the data
  // comes. What counts is that last state: connected leads to one cast, the other two to none.
  it.each([
    ["still on", "connected", 1],
    ["ended", "notConnected", 0],
    ["ended with the receiver gone", "noDevicesAvailable", 0],
  ])("a session that started before the title arrived, and is %s (%s) when it does, casts it %i times", async (_, state, casts) => {
    // The context's status stays notConnected throughout, so the button can learn of the session's
    // state only from the bridge's events.
    const value = context({ castStatus: "notConnected" });
    const goBack = jest.fn();
    const button = (videoData: object | undefined) => withContext(value, <InPlayerCastButton goBack={goBack} videoData={videoData} />);
    const { rerender, unmount } = render(button(undefined));
    await act(async () => started.forEach((listener: mockListener) => listener()));
    await act(async () => states.forEach((listener: mockStateListener) => listener(state)));
    // This title has no thumbnails, description or duration, and is still cast when the session is
    // on.
    rerender(button({ data: { title: "Filme", protocols: { hls: "http://cdn/f.m3u8" } } }));
    expect(value.castMedia).toHaveBeenCalledTimes(casts);
    // Leaving goes with casting: without a cast the player stays open.
    expect(goBack).toHaveBeenCalledTimes(casts);
    unmount();
    expect(states.size).toBe(0);
  });
});
