/*
 * Drives the live player screen through events on a mocked native video and a fake clock, and
 * checks the source, notices, controls and seeks that follow. Two separate 3000 ms spans matter
 * throughout: the tick, counted from the opening, at which the picture takes the chosen channel's
 * address, and the delay after which idle controls hide. A case therefore usually opens the
 * player, waits for a tick and fires a load by hand before it looks at anything else. The load
 * event counts for whichever source is set at that moment, so its place among the waits decides
 * what a case proves.
 */
import { logEvent } from "@react-native-firebase/analytics";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import * as ScreenOrientation from "expo-screen-orientation";
import { Platform, ScrollView } from "react-native";
import GoogleCast from "react-native-google-cast";
import { Provider } from "react-redux";

import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { settings } from "../../config";
import { navigationService } from "../../navigation/navigationService";
import { createAppStore } from "../../app/createAppStore";
import { actions as programmesActions, scheduleWindowAt } from "../../modules/programmes";
import { ChannelPlayerScreen } from "./ChannelPlayerScreen";

/**
 * The order matters: the player opens on position 1, and cases that switch channels go to position
 * 2.
 */
const channels = [
  { name: "quivora notícias", url_hls: "https://live.test/news.m3u8", logo: "news.png" },
  { name: "esporte total", url_hls: "https://live.test/sport.m3u8", logo: "sport.png" },
  { name: "cine clássico", url_hls: "https://live.test/cine.m3u8", logo: "cine.png" },
];
const opening = {
  uri: channels[1].url_hls,
  name: channels[1].name,
  current: 1,
  logo: channels[1].logo,
};

/**
 * Renders the screen with a real store and a stand-alone cast context, and returns what cases
 * inspect. An omitted option, or one passed as undefined, falls back to its default: the second
 * channel, the full list and no cast session.
 */
async function openPlayer({
  params = opening as object,
  list = channels as unknown,
  cast = {} as Partial<CastContextValue>,
} = {}) {
  const navigation = { goBack: jest.fn(), setParams: jest.fn() };
  const context: CastContextValue = {
    isConnected: false,
    castStatus: "notConnected",
    device: null,
    title: "",
    imgUri: "",
    castMedia: jest.fn(async () => undefined),
    ...cast,
  };
  // The strip shows each channel's programmes from the store. It holds today's schedule, empty,
  // so the player asks for none and only a test's own dispatch brings programmes; the stored
  // state is read back before the player opens, as the app's start does.
  const { store, persistor } = createAppStore();
  // Resolves once the store is rehydrated. `settled` is also called by hand in case that happened
  // before the subscription, and only after `stop` has its value, since it calls `stop`.
  await new Promise<void>((resolve) => {
    const settled = () => persistor.getState().bootstrapped && (stop(), resolve());
    const stop = persistor.subscribe(settled);
    settled();
  });
  store.dispatch(programmesActions.requestProgrammesSuccess({ answer: [], window: scheduleWindowAt(Date.now()) }));
  render(
    <Provider store={store}>
      <CastContext.Provider value={context}>
        <ChannelPlayerScreen
          navigation={navigation}
          route={{ params }}
          channelsData={{ data: list }}
        />
      </CastContext.Provider>
    </Provider>,
  );
  return { navigation, context, store };
}

/**
 * The module mock's own seek function, shared by all renders, so a case that opens the player
 * twice clears it in between.
 */
const { __seek: seek } = jest.requireMock("react-native-video") as { __seek: jest.Mock };
/**
 * The async variant lets promise callbacks run between timers, and `act` flushes the state updates
 * they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const video = () => screen.getByTestId("native-video");
const source = () => video().props.source.uri;
/**
 * Reports a load of the source set right now: the fallback stream before the first tick, the
 * channel's own stream after it.
 */
const loadVideo = () => fireEvent(video(), "load", { duration: 0, currentTime: 0 });
/**
 * Reads the logical state and not the opacity, so it flips when a fade starts, without waiting for
 * it to end.
 */
const controlsShown = () =>
  screen.getByTestId("channel-controls").props.accessibilityState.expanded;
/**
 * Drops the first argument of `logEvent`, the analytics instance, and keeps the parameters of this
 * one event.
 */
const openChannelEvents = () =>
  jest
    .mocked(logEvent)
    .mock.calls.filter(([, name]) => name === "player_open_channel")
    .map(([, , params]) => params);

// The fake clock has to be in place before the player mounts, or its timers would run on the real
// one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("live channel player", () => {
  // Checked on both sides of the boundary: still the fallback at 2999 ms, the channel's address at
  // 3000 ms.
  it("starts on the fallback stream and takes the channel's address when the view is 3000 ms old", async () => {
    await openPlayer();
    expect(source()).toBe(settings.liveFallbackStream);
    expect(video().props.source.minLoadRetryCount).toBeGreaterThanOrEqual(5);
    await wait(2999);
    expect(source()).toBe(settings.liveFallbackStream);
    await wait(1);
    expect(source()).toBe(opening.uri);
    expect(screen.getByText("esporte total")).toBeTruthy();
  });

  // The choice is made just after the tick at 3000 ms, so the title and strip change at once while
  // the source waits for the tick at 6000 ms.
  it("switches channels at once in the strip and title, and the picture at the next tick only", async () => {
    const lastOpened = await openPlayer();
    await wait(3000);
    const selected = (name: string) =>
      screen.getByRole("button", { name }).props.accessibilityState.selected;
    expect([selected("esporte total"), selected("cine clássico")]).toEqual([true, false]);
    const { navigation } = lastOpened;
    fireEvent.press(screen.getByRole("button", { name: "cine clássico" }));
    expect(screen.getByTestId("channel-title").props.children).toBe("cine clássico");
    // The route follows, so the address names the channel shown.
    expect(navigation.setParams).toHaveBeenLastCalledWith(expect.objectContaining({ name: "cine clássico", current: 2 }));
    expect([selected("esporte total"), selected("cine clássico")]).toEqual([false, true]);
    // Exactly one strip item carries the mark, so the old one must have lost it.
    expect(screen.getAllByTestId("channel-strip-tick")).toHaveLength(1);
    expect(source()).toBe(opening.uri);
    await wait(2999);
    expect(source()).toBe(opening.uri);
    await wait(1);
    expect(source()).toBe(channels[2].url_hls);
  });

  it("leaves an unchanged address alone, so the stream is not restarted", async () => {
    await openPlayer();
    await wait(3000);
    const before = video().props.source;
    await wait(9000);
    // `toBe` compares identity: after three more ticks the source must be the very same object, as
    // an equal copy would count as a new source.
    expect(video().props.source).toBe(before);
  });

  // The event follows the chosen channel and not the source. The first load is the fallback's and
  // still logs "esporte total"; the third comes after the tick at 6000 ms and logs "cine
  // clássico".
  it("logs player_open_channel on every load with the channel current then", async () => {
    await openPlayer();
    loadVideo();
    await wait(3000);
    loadVideo();
    fireEvent.press(screen.getByRole("button", { name: "cine clássico" }));
    await wait(3000);
    loadVideo();
    expect(openChannelEvents()).toEqual([
      opening,
      opening,
      { uri: channels[2].url_hls, name: channels[2].name, current: 2, logo: channels[2].logo },
    ]);
  });

  // Waiting alone hides nothing: at 5000 ms nothing has loaded and the controls are still up. The
  // load at 5000 ms starts the delay, which ends at 8000 ms.
  it("hides the controls 3000 ms after the first load; a touch on the picture shows them and restarts the timer", async () => {
    await openPlayer();
    await wait(5000);
    expect(controlsShown()).toBe(true);
    loadVideo();
    await wait(2999);
    expect(controlsShown()).toBe(true);
    await wait(1);
    expect(controlsShown()).toBe(false);

    fireEvent(video(), "touchStart");
    expect(controlsShown()).toBe(true);
    await wait(2000);
    // Comes 2000 ms after the first touch. Without a restart the controls would go 1000 ms later;
    // with it they last 5000 ms from the first touch.
    fireEvent(video(), "touchStart");
    await wait(2999);
    expect(controlsShown()).toBe(true);
    await wait(1);
    expect(controlsShown()).toBe(false);
  });

  // One entry for each raw event, so the table below can spell a gesture as a list of names. Drag
  // and scroll events go to the inner scroll view, touch and mouse events to the strip around it.
  const stripEvents = {
    beginDrag: () => fireEvent(stripList(), "scrollBeginDrag"),
    endDrag: () => fireEvent(stripList(), "scrollEndDrag"),
    // An offset of 120 is within reach: content 330 wide in a viewport of 200 scrolls up to 130.
    scroll: () =>
      fireEvent.scroll(stripList(), {
        nativeEvent: {
          contentOffset: { x: 120, y: 0 },
          contentSize: { width: 330, height: 80 },
          layoutMeasurement: { width: 200, height: 80 },
        },
      }),
    touchStart: () => fireEvent(screen.getByTestId("channel-strip"), "touchStart"),
    touchEnd: () => fireEvent(screen.getByTestId("channel-strip"), "touchEnd"),
    touchCancel: () => fireEvent(screen.getByTestId("channel-strip"), "touchCancel"),
    mouseIn: () => fireEvent(screen.getByTestId("channel-strip"), "pointerEnter", { nativeEvent: { pointerType: "mouse" } }),
    mouseOut: () => fireEvent(screen.getByTestId("channel-strip"), "pointerLeave", { nativeEvent: { pointerType: "mouse" } }),
  };
  // Defined after `stripEvents`, which works because the entries read it only when an event is
  // fired.
  const stripList = () => screen.getByTestId("channel-strip").findByType(ScrollView);
  type StripEvent = keyof typeof stripEvents;

  // Each row gives the events that begin a hold and those that end it. Signals overlap, and the
  // hold lasts until the last one ends: in the third row `touchCancel` must not release it, as the
  // drag is still on, and in the fourth the finger outlasts the drag report.
  it.each<[string, StripEvent[], StripEvent[]]>([
    ["the drag reports", ["beginDrag"], ["endDrag"]],
    ["a scroll under the finger (the web's scroll view)", ["touchStart", "scroll"], ["touchEnd"]],
    [
      "both, the touch cancelled as the native drag takes over",
      ["touchStart", "scroll", "beginDrag", "touchCancel"],
      ["endDrag"],
    ],
    [
      "both, the drag report ending first",
      ["touchStart", "beginDrag", "scroll", "endDrag"],
      ["touchEnd"],
    ],
    ["a mouse resting over the strip", ["mouseIn"], ["mouseOut"]],
    ["a drag ended while the mouse is still over the strip", ["mouseIn", "beginDrag", "endDrag"], ["mouseOut"]],
  ])(
    "holds the controls while the strip is dragged (%s), and hides them 3000 ms after the finger lifts",
    async (_case, during, lift) => {
      await openPlayer();
      loadVideo();
      await wait(1000);
      during.forEach((event) => stripEvents[event]());
      await wait(10_000);
      expect(controlsShown()).toBe(true);
      // The 3000 ms are counted from the last of these events, not from the load.
      lift.forEach((event) => stripEvents[event]());
      await wait(2999);
      expect(controlsShown()).toBe(true);
      await wait(1);
      expect(controlsShown()).toBe(false);
    },
  );

  // The load at 5000 ms would hide the controls at 8000 ms; focus cancels that, and the blur
  // starts a full delay again.
  it("keeps the controls while one of them holds the focus, and hides them 3000 ms after it leaves", async () => {
    await openPlayer();
    await wait(5000);
    loadVideo();
    fireEvent(screen.getByTestId("channel-controls"), "focus");
    await wait(10_000);
    expect(controlsShown()).toBe(true);
    fireEvent(screen.getByTestId("channel-controls"), "blur");
    await wait(2999);
    expect(controlsShown()).toBe(true);
    await wait(1);
    expect(controlsShown()).toBe(false);
    expect(screen.getByRole("button", { name: "esporte total" }).props.accessibilityState).toEqual({ selected: true });
  });

  // The load comes at 3000 ms and the touch at 5000 ms, yet the controls still go at 6000 ms:
  // without a scroll, a touch neither holds nor restarts the delay.
  it("leaves the timer alone for a touch of the strip that scrolls nothing", async () => {
    await openPlayer();
    await wait(3000);
    loadVideo();
    await wait(2000);
    stripEvents.touchStart();
    stripEvents.touchEnd();
    await wait(1000);
    expect(controlsShown()).toBe(false);
  });

  it("hides the controls at once on a touch of the overlay's free area, without claiming it", async () => {
    await openPlayer();
    const backdrop = screen.getByTestId("channel-controls-backdrop");
    let claimed: boolean | undefined;
    act(() => {
      // Called straight from the props because its return value, which tells whether the touch is
      // claimed, is what the case checks.
      claimed = backdrop.props.onStartShouldSetResponder();
    });
    expect(claimed).toBe(false);
    expect(controlsShown()).toBe(false);
  });

  it.each([["the strip", () => screen.UNSAFE_getByType(ScrollView)], ["the cast button", () => screen.getByTestId("native-cast-button")]])(
    "a touch on %s, which claims nothing, does not reach the free area's handler",
    async (_, child) => {
      await openPlayer();
      // Touches bubble to ancestors only: the free area must be a sibling, never an ancestor.
      for (let node = child().parent; node; node = node.parent) {
        // The walk goes up to the root, so a handler on any ancestor fails the case, whichever
        // component added it.
        expect(node.props.onStartShouldSetResponder).toBeUndefined();
      }
    },
  );

  const failVideo = () => fireEvent(video(), "error", { error: { errorString: "404" } });
  // Both lookups use `queryBy`, which gives null when the text is absent, so cases can assert
  // either way.
  const loading = () => screen.queryByText("Carregando Vídeo");
  const failure = () => screen.queryByText("Ocorreu um erro ao carregar");

  it("keeps the loading notice for an error before a first load", async () => {
    await openPlayer();
    failVideo();
    expect(loading()).toBeTruthy();
    expect(failure()).toBeNull();
  });

  it("shows the loading notice over the fallback stream until the channel's own stream loads", async () => {
    await openPlayer();
    // This load is the fallback's, so it must not clear the notice. The channel's source is set at
    // 3000 ms, and only the second load, at 5000 ms, counts.
    loadVideo();
    expect(loading()).toBeTruthy();
    // The controls wait for the channel, so the notice is not faded out with them.
    await wait(5000);
    expect(controlsShown()).toBe(true);
    expect(source()).toBe(opening.uri);
    loadVideo();
    expect(loading()).toBeNull();
    await wait(3000);
    expect(controlsShown()).toBe(false);
  });

  it("shows the loading notice as soon as another channel is chosen, and nothing once it plays", async () => {
    await openPlayer();
    await wait(3000);
    loadVideo();
    expect(loading()).toBeNull();
    // Between this press and the next tick the old channel is still the source, which is why
    // pressing it again below drops the notice without a load.
    fireEvent.press(screen.getByRole("button", { name: "cine clássico" }));
    expect(loading()).toBeTruthy();
    expect(controlsShown()).toBe(true);
    // Back to the channel that is still playing: nothing to wait for.
    fireEvent.press(screen.getByRole("button", { name: "esporte total" }));
    expect(loading()).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "cine clássico" }));
    await wait(3000);
    expect(source()).toBe(channels[2].url_hls);
    expect(loading()).toBeTruthy();
    loadVideo();
    expect(loading()).toBeNull();
    expect(failure()).toBeNull();
  });

  it("shows the error when the chosen channel fails, and clears it when a later channel loads", async () => {
    await openPlayer();
    loadVideo();
    await wait(3000);
    // By now the source is the chosen channel's own, so this failure counts as the channel's and
    // replaces the loading notice.
    failVideo();
    expect(failure()).toBeTruthy();
    expect(loading()).toBeNull();
    expect(controlsShown()).toBe(true);

    fireEvent.press(screen.getByRole("button", { name: "cine clássico" }));
    expect(loading()).toBeTruthy();
    expect(failure()).toBeNull();
    await wait(3000);
    loadVideo();
    expect(failure()).toBeNull();
    expect(loading()).toBeNull();
  });

  it("keeps a dead channel's error up with the strip, and 'Tentar novamente' loads the channel again", async () => {
    await openPlayer();
    loadVideo();
    await wait(3000);
    failVideo();
    // Ten times the hide delay: an error holds the controls, because the retry button and the
    // strip are the ways out of it.
    await wait(30_000);
    expect(controlsShown()).toBe(true);
    expect(failure()).toBeTruthy();
    expect(screen.getByRole("button", { name: "cine clássico" })).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(failure()).toBeNull();
    expect(loading()).toBeTruthy();
    // Retrying goes back through the fallback stream, so the channel's address is a change again
    // at the next tick and gets loaded anew.
    expect(source()).toBe(settings.liveFallbackStream);
    await wait(3000);
    expect(source()).toBe(opening.uri);
    loadVideo();
    expect(loading()).toBeNull();
    expect(screen.queryByRole("button", { name: "Tentar novamente" })).toBeNull();
    await wait(3000);
    expect(controlsShown()).toBe(false);
  });

  // The lookup matches the whole label, so the visible text "Carregando Vídeo" does not satisfy
  // it.
  it("names its spinner for screen readers", async () => {
    await openPlayer();
    expect(screen.getByLabelText("Carregando")).toBeTruthy();
  });

  it("keeps the loading notice when the stream still on screen fails while the chosen one loads", async () => {
    await openPlayer();
    loadVideo();
    // The source is still the fallback here, so its failure says nothing about the chosen channel
    // and no error may show.
    failVideo();
    expect(loading()).toBeTruthy();
    await wait(3000);
    loadVideo();
    expect(loading()).toBeNull();
    expect(failure()).toBeNull();
  });

  it("casts the channel shown at the moment a session starts, then leaves", async () => {
    // Leaving after a cast goes through the navigation service and not the screen's `navigation`
    // prop, so the service is what gets watched.
    const leave = jest.spyOn(navigationService, "goBack").mockImplementation(() => undefined);
    const { context } = await openPlayer();
    fireEvent.press(screen.getByRole("button", { name: "cine clássico" }));
    // The mocked session manager never starts a session, so the case calls the listener itself. It
    // takes the last one registered, since an earlier one could still hold the previous channel.
    const started = jest
      .mocked(GoogleCast.getSessionManager().onSessionStarted)
      .mock.calls.at(-1)?.[0] as () => void;
    // No tick has passed since the press, so the source is still the fallback; the cast must
    // follow the choice and not the picture.
    act(() => started());
    expect(context.castMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        title: "cine clássico",
        mediaUrl: channels[2].url_hls,
        duration: 0,
      }),
    );
    expect(leave).toHaveBeenCalled();
    leave.mockRestore();
  });

  it.each([
    ["android", true, 1],
    ["ios", false, 0],
  ] as const)(
    "on %s (device check %s) locks landscape on opening and portrait on leaving %d times",
    async (os, _check, times) => {
      const original = Platform.OS;
      // The override must be in place before the player renders; `configurable` lets the last line
      // of the case put the old value back.
      Object.defineProperty(Platform, "OS", { value: os, configurable: true });
      jest.mocked(ScreenOrientation.lockAsync).mockClear();
      await openPlayer();
      screen.unmount();
      const locks = jest.mocked(ScreenOrientation.lockAsync).mock.calls.map(([lock]) => lock);
      // `times` acts as a flag: 1 expects one landscape lock followed by one portrait lock, 0
      // expects no lock at all.
      expect(locks).toEqual(
        times
          ? [
              ScreenOrientation.OrientationLock.LANDSCAPE,
              ScreenOrientation.OrientationLock.PORTRAIT_UP,
            ]
          : [],
      );
      Object.defineProperty(Platform, "OS", { value: original, configurable: true });
    },
  );

  // The source and title come from the route, so an empty list empties the strip only.
  it("plays the route's channel with an empty strip when the list is not loaded", async () => {
    await openPlayer({ list: [] });
    expect(screen.queryAllByTestId("channel-strip-item")).toHaveLength(0);
    expect(screen.getByTestId("native-video")).toBeTruthy();
  });

  // Passing means that no render or unmount throws for 60 random pairs, null and primitives
  // included. Each run unmounts its tree before the next one opens. A generated undefined becomes
  // the default in `openPlayer`.
  it("copes with any route parameters and channel list", async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.anything(), async (params, list) => {
        await openPlayer({ params: params as object, list });
        screen.unmount();
      }),
      { numRuns: 60 },
    );
  });

  describe("the window behind live", () => {
    // 10800 s. A report of 6 puts the picture at 10794 s, which is the live edge; a report of 17
    // puts it at 10783 s, 11 s behind.
    const WINDOW_S = 3 * 3600;
    // react-native-video reports the window's length; the edge sits 6 s before its end.
    const report = (behindEnd: number) =>
      fireEvent(video(), "progress", { currentTime: WINDOW_S - behindEnd, playableDuration: WINDOW_S, seekableDuration: WINDOW_S });
    // Programmes are matched to channels by `_id`. Position 1, the channel the player opens on,
    // becomes "c1", the channel of the programme below.
    const withIds = channels.map((channel, index) => ({ ...channel, _id: `c${index}` }));
    // A programme of one hour that is half over at `now`.
    const programmeAround = (now: number) => ({
      data: [{ _id: "p1", channel: "c1", title: "Jornal da Noite", start: new Date(now - 30 * 60_000).toISOString(), end: new Date(now + 30 * 60_000).toISOString() }],
    });

    // Gets past the fallback stream: after the tick, the load belongs to the channel itself.
    async function playing() {
      const opened = await openPlayer({ list: withIds });
      await wait(3000);
      loadVideo();
      return opened;
    }

    it("pauses in place, offers Ao vivo once behind the edge, and goes back to it playing", async () => {
      await playing();
      report(6);
      expect(screen.getByTestId("live-seek")).toBeTruthy();
      expect(screen.queryByTestId("live-go-live")).toBeNull();

      fireEvent.press(screen.getByRole("button", { name: "Pausar" }));
      expect(video().props.paused).toBe(true);
      // Stands for the edge moving on during the pause. Falling behind must not seek by itself;
      // only the button does, to 10800 - 6 = 10794 s.
      report(6 + 11);
      expect(seek).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId("live-go-live"));
      expect(seek).toHaveBeenLastCalledWith(WINDOW_S - 6);
      expect(video().props.paused).toBe(false);
      expect(screen.queryByTestId("live-go-live")).toBeNull();
    });

    it("plays the programme on the picture from its start, and a route's start once the stream reports", async () => {
      const { store } = await playing();
      // Read after the first tick, so the programme is placed around the fake clock's present
      // moment.
      const now = Date.now();
      act(() => {
        store.dispatch(programmesActions.requestProgrammesSuccess({ answer: programmeAround(now), window: { from: now - 86_400_000, to: now + 86_400_000 } }));
      });
      // The first progress report gives the window's length, without which a clock time cannot be
      // turned into a position.
      report(6);
      expect(screen.getByTestId("live-programme-title").props.children).toBe("Jornal da Noite");
      fireEvent.press(screen.getByText("Assistir do início"));
      // Its start is 30 min before the window's end.
      expect(seek).toHaveBeenLastCalledWith(WINDOW_S - 1800);
      screen.unmount();

      seek.mockClear();
      // One hour before the opening. The tick adds 3 s, so the start lies 3603 s back when the
      // stream reports, and the seek goes to 10800 - 3603 = 7197 s.
      const start = Date.now() - 3600_000;
      await openPlayer({ list: withIds, params: { ...opening, start } });
      await wait(3000);
      loadVideo();
      report(6);
      // The window's end is now, 3 s after the opening.
      expect(seek).toHaveBeenCalledTimes(1);
      expect(seek).toHaveBeenLastCalledWith(WINDOW_S - (Date.now() - start) / 1000);
    });

    // Five hours and 3 s back would be 10800 - 18003 = -7203 s, so the position is held at 0, the
    // oldest point of the window.
    it("keeps a start before the window inside it", async () => {
      await openPlayer({ list: withIds, params: { ...opening, start: Date.now() - 5 * 3600_000 } });
      await wait(3000);
      loadVideo();
      report(6);
      expect(seek).toHaveBeenLastCalledWith(0);
    });
  });
});
