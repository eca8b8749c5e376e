/*
 * Drives the whole player screen with a real store, a mocked HTTP adapter and mocked native
 * modules. A test opens the screen, lets the media request answer, then fires the video's own
 * events (load, buffer, progress, error) and reads the result from props and labels. Fake timers
 * move the clock by exact milliseconds, which is how the hide delay and the seek delay are pinned
 * down. Playback begins only with the load event, so tests that need a running video start from
 * `playing`.
 */
import { logEvent } from "@react-native-firebase/analytics";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import * as NavigationBar from "expo-navigation-bar";
import * as ScreenOrientation from "expo-screen-orientation";
import { Platform } from "react-native";
import { Provider } from "react-redux";

import { CastContext, type CastContextValue } from "../cast/CastProvider";

import { auth } from "../modules/auth/actions";
import { apiClient } from "../services/api";
import { createAppStore } from "../app/createAppStore";
import PlayerView from "./PlayerView";

/**
 * The video mock exposes one shared spy for seeks, so its calls carry over between tests unless
 * cleared in `beforeEach`.
 */
const { __seek: seek } = jest.requireMock("react-native-video") as { __seek: jest.Mock };
const http = new MockAdapter(apiClient);

/**
 * The address is deliberately plain http: the first test expects the player to receive it as
 * https.
 */
const film = { _id: "f1", title: "o farol do fim", duration: 24, protocols: { hls: "http://cdn.test/vod/f1/master.m3u8" } };

/**
 * Each opening gets a fresh `castMedia` mock, so call counts belong to one screen. The context
 * stays "not connected" even after `startSession`, which signals through the cast library's mock
 * instead.
 */
const castContext = (): CastContextValue => ({
  isConnected: false,
  castStatus: "notConnected",
  device: null,
  title: "Escolha uma mídia",
  imgUri: undefined,
  castMedia: jest.fn(async () => undefined),
});

/**
 * Passing in an earlier `store` opens a title on top of the state the previous one left behind,
 * which is what the stale title test needs.
 */
function openPlayer(id = "f1", store = createAppStore().store) {
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  const navigation = { goBack: jest.fn() };
  const cast = castContext();
  const view = render(
    <Provider store={store}>
      <CastContext.Provider value={cast}>
        <PlayerView navigation={navigation as never} route={{ key: id, name: "PlayerView", params: { id } } as never} />
      </CastContext.Provider>
    </Provider>,
  );
  return { store, navigation, cast, ...view };
}

const { __emit: emitCast } = jest.requireMock("react-native-google-cast") as { __emit: (name: string) => void };
const startSession = () => act(() => emitCast("sessionStarted"));

/**
 * Advancing by zero runs pending promise callbacks and timers already due without using up any of
 * the delay that a test is measuring.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const video = () => screen.getByTestId("native-video");
/**
 * Reads the expanded state and not the presence of the node, because the controls stay mounted
 * while hidden and can still receive focus.
 */
const controlsShown = () => screen.getByTestId("player-controls").props.accessibilityState.expanded;

/** Opens the player and lets the video report its load: playback runs from here. */
async function playing() {
  const opened = openPlayer();
  await flush();
  await flush();
  fireEvent(video(), "load", { duration: 24, currentTime: 0, naturalSize: { width: 1280, height: 720 } });
  return opened;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Reset drops handlers as well as the request history, so the default answer has to be
  // registered after it. The empty history is also what lets a test look at `history.get[0]`.
  http.reset();
  http.onGet("/medias/f1").reply(200, { data: film });
  (logEvent as jest.Mock).mockClear();
  seek.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("media player", () => {
  it("asks for the media, plays its address over https, and logs the load with the title", async () => {
    openPlayer();
    expect(screen.getByText("Carregando Vídeo")).toBeTruthy();
    await flush();
    await flush();
    expect(http.history.get[0].url).toBe("/medias/f1");
    expect(video().props.source.uri).toBe("https://cdn.test/vod/f1/master.m3u8");
    // The view exists but stays paused until its load event arrives.
    expect(video().props.paused).toBe(true);
    expect(video().props.selectedVideoTrack).toEqual({ type: "resolution", value: 720 });
    expect(video().props.controls).toBe(false);

    fireEvent(video(), "load", { duration: 24, currentTime: 0 });
    expect(video().props.paused).toBe(false);
    expect(screen.getByLabelText("Pausar")).toBeTruthy();
    expect(screen.getByTestId("player-total").props.children).toBe("00:00:24");
    // The title is found in its stored lower case; capitals come from the style alone, so the text
    // itself must not be changed.
    expect(screen.getByText("o farol do fim").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textTransform: "capitalize" })]),
    );
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), "player_load_media", { title: "o farol do fim" });
  });

  it("hides the controls 3 s after playback starts; pausing cancels, resuming restarts", async () => {
    await playing();
    // The delay is bracketed to the millisecond: still shown at 2999, hidden at 3000, counted from
    // the load event.
    await wait(2999);
    expect(controlsShown()).toBe(true);
    await wait(1);
    expect(controlsShown()).toBe(false);

    fireEvent(video(), "touchStart");
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByLabelText("Pausar"));
    // The touch and the pause both happen well within 3 s, so a timer that survived the pause
    // would have hidden the controls during these ten seconds.
    await wait(10_000);
    expect(controlsShown()).toBe(true);
    expect(video().props.paused).toBe(true);

    fireEvent.press(screen.getByLabelText("Reproduzir"));
    await wait(3000);
    expect(controlsShown()).toBe(false);
  });

  it("cancels the hide timer while buffering and starts it again after", async () => {
    await playing();
    await wait(1000);
    fireEvent(video(), "buffer", { isBuffering: true });
    expect(screen.getByText("Carregando Vídeo")).toBeTruthy();
    await wait(5000);
    expect(controlsShown()).toBe(true);
    fireEvent(video(), "buffer", { isBuffering: false });
    // Buffering began 1000 ms into the delay. A timer that merely resumed would fire after 2000 ms
    // more; still being shown at 2999 proves that the full 3 s starts over.
    await wait(2999);
    expect(controlsShown()).toBe(true);
    await wait(1);
    expect(controlsShown()).toBe(false);
  });

  it("a touch on the picture restarts the timer; one on the overlay's free area toggles without it", async () => {
    await playing();
    await wait(2000);
    // The timer flips the controls instead of only hiding them. The touch at 2000 ms hides them
    // and restarts the count, so they stay hidden past the old deadline at 3000 and come back 3000
    // ms after the touch.
    fireEvent(video(), "touchStart");
    expect(controlsShown()).toBe(false);
    await wait(2999);
    expect(controlsShown()).toBe(false);
    await wait(1);
    expect(controlsShown()).toBe(true);

    // The timer started by the touch is still pending: the free area hides at once, the timer shows again.
    fireEvent(video(), "touchStart");
    fireEvent(video(), "touchStart");
    await wait(1000);
    let claimed: boolean | undefined;
    act(() => {
      // The handler is called directly, inside `act` because it changes state. Its false answer
      // means the backdrop does not claim the touch.
      claimed = screen.getByTestId("player-controls-backdrop").props.onStartShouldSetResponder();
    });
    expect(claimed).toBe(false);
    expect(controlsShown()).toBe(false);
    // The second touch started the count, 1000 ms passed before the free area hid the controls,
    // and these 2000 ms complete the 3 s. Had the free area restarted the timer, the controls
    // would still be hidden.
    await wait(2000);
    expect(controlsShown()).toBe(true);
  });

  it("sends one seek, to the last value, for a burst of slider moves", async () => {
    await playing();
    const slider = screen.getByTestId("player-seek");
    // Moves come at 0, 150 and 300 ms, and each one postpones the seek. At 450 ms nothing has been
    // sent; at 500 ms, 200 ms after the last move, only 12 goes out.
    for (const value of [3, 7, 12]) {
      fireEvent(slider, "valueChange", value);
      await wait(150);
    }
    expect(seek).not.toHaveBeenCalled();
    await wait(50);
    expect(seek).toHaveBeenCalledTimes(1);
    expect(seek).toHaveBeenCalledWith(12);
    expect(screen.getByTestId("player-elapsed").props.children).toBe("00:00:12");
    expect(video().props.paused).toBe(false);
  });

  it("gives screen readers every control's role, name, state and the seek bar's position and length", async () => {
    await playing();
    fireEvent(video(), "progress", { currentTime: 5.4, playableDuration: 10 });
    expect(screen.getByRole("button", { name: "Botão de voltar" })).toBeTruthy();
    const seekBar = screen.getByRole("adjustable", { name: "Posição do vídeo" });
    // Position is given in whole seconds, so a progress of 5.4 reads as 5 both in the number and
    // in the spoken text.
    expect(seekBar.props.accessibilityValue).toEqual({ min: 0, max: 24, now: 5, text: "00:00:05 de 00:00:24" });
    fireEvent.press(screen.getByRole("button", { name: "Pausar" }));
    expect(screen.getByRole("button", { name: "Reproduzir" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Pausar" })).toBeNull();
    expect(screen.getByTestId("player-controls").props.accessibilityState).toEqual({ expanded: true });
  });

  it("keeps the controls while one of them holds the focus, and hides them 3 s after it leaves", async () => {
    await playing();
    fireEvent(screen.getByTestId("player-controls"), "focus");
    // Far longer than the hide delay, so the focus must have stopped the timer begun by the load.
    // Leaving starts a full 3 s again.
    await wait(10_000);
    expect(controlsShown()).toBe(true);
    fireEvent(screen.getByTestId("player-controls"), "blur");
    await wait(2999);
    expect(controlsShown()).toBe(true);
    await wait(1);
    expect(controlsShown()).toBe(false);
    // Focus coming back to a hidden control brings them all back.
    fireEvent(screen.getByTestId("player-controls"), "focus");
    expect(controlsShown()).toBe(true);
  });

  it("reports progress, and shows the error text only while loading", async () => {
    await playing();
    fireEvent(video(), "progress", { currentTime: 5.4, playableDuration: 10 });
    expect(screen.getByTestId("player-elapsed").props.children).toBe("00:00:05");
    // An error during playback shows no text by itself, but it is remembered: the text appears as
    // soon as buffering puts the screen back into its loading state.
    fireEvent(video(), "error", { error: { errorString: "decoder" } });
    expect(screen.queryByText("Ocorreu um erro ao carregar o vídeo")).toBeNull();
    fireEvent(video(), "buffer", { isBuffering: true });
    expect(screen.getByText("Ocorreu um erro ao carregar o vídeo")).toBeTruthy();
  });

  it.each([
    ["a failed media request", () => http.onGet("/medias/f1").reply(404, { error: "not found" })],
    ["a media without a stream", () => http.onGet("/medias/f1").reply(200, { data: { _id: "f1", title: "x" } })],
  ])("shows the error text after %s, and never creates the video view", async (_, arrange) => {
    // Runs after `beforeEach`, so this answer replaces the default one for the same address, and
    // it must be set before the screen opens and sends its request.
    arrange();
    openPlayer();
    await flush();
    await flush();
    expect(screen.getByText("Ocorreu um erro ao carregar o vídeo")).toBeTruthy();
    expect(screen.queryByTestId("native-video")).toBeNull();
  });

  it("waits for its own answer: the previous title's address is never played", async () => {
    const first = openPlayer();
    await flush();
    await flush();
    first.unmount();
    let answer: (value: [number, unknown]) => void = () => undefined;
    // The reply is held open: `answer` receives the real resolver only once the request is made,
    // so the flush has to come before it is called.
    http.onGet("/medias/f2").reply(() => new Promise((resolve) => (answer = resolve)));
    const { store } = first;
    render(
      <Provider store={store}>
        <PlayerView navigation={{ goBack: jest.fn() } as never} route={{ key: "q", name: "PlayerView", params: { id: "f2" } } as never} />
      </Provider>,
    );
    await flush();
    // The shared store has already been through the first title, so a player that trusted leftover
    // state would create the video view here.
    expect(screen.queryByTestId("native-video")).toBeNull();
    await act(async () => answer([200, { data: { ...film, _id: "f2", protocols: { hls: "https://cdn.test/f2.m3u8" } } }]));
    await flush();
    expect(video().props.source.uri).toBe("https://cdn.test/f2.m3u8");
  });

  it.each([
    ["fails", [404, { error: "not found" }], null],
    ["arrives", [200, { data: { ...film, _id: "f2", title: "a segunda volta" } }], "a segunda volta"],
  ] as const)("shows the opened title only: nothing while the next one loads, then its own once it %s", async (_, reply, shown) => {
    const first = await playing();
    expect(screen.getByText("o farol do fim")).toBeTruthy();
    first.unmount();
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.onGet("/medias/f2").reply(() => new Promise((resolve) => (answer = resolve)));
    openPlayer("f2", first.store);
    await flush();
    // The old title must be gone while the request is still pending, not merely replaced when the
    // answer comes.
    expect(screen.queryByText("o farol do fim")).toBeNull();
    await act(async () => answer([...reply]));
    await flush();
    expect(screen.queryByText("o farol do fim")).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByText("Ocorreu um erro ao carregar o vídeo")).toBeTruthy();
  });

  it("a session started while the video buffers casts the open title and leaves; the button shows only once loaded", async () => {
    const { cast, navigation } = await playing();
    expect(screen.getByTestId("native-cast-button")).toBeTruthy();
    fireEvent(video(), "buffer", { isBuffering: true });
    // The button disappears during buffering, yet the session that starts next must still cast, so
    // listening for sessions cannot depend on the button being shown.
    expect(screen.queryByTestId("native-cast-button")).toBeNull();
    startSession();
    expect(cast.castMedia).toHaveBeenCalledWith(
      expect.objectContaining({ title: "o farol do fim", mediaUrl: "https://cdn.test/vod/f1/master.m3u8", duration: 24 }),
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("a session started before the title's answer casts it once it arrives", async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.onGet("/medias/f1").reply(() => new Promise((resolve) => (answer = resolve)));
    const { cast, navigation } = openPlayer();
    await flush();
    startSession();
    // With no media known there is nothing to cast, and leaving now would lose the request; the
    // started session has to be kept until the answer arrives, then acted on once.
    expect(cast.castMedia).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => answer([200, { data: film }]));
    await flush();
    expect(cast.castMedia).toHaveBeenCalledTimes(1);
    expect(cast.castMedia).toHaveBeenCalledWith(expect.objectContaining({ title: "o farol do fim" }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("goes full screen landscape where the device check holds, and back on leaving with no timer left", async () => {
    const { unmount, navigation } = await playing();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledWith("hidden");
    // `goBack` is a mock, so the screen stays mounted after the press and the test has to unmount
    // it itself.
    fireEvent.press(screen.getByLabelText("Botão de voltar"));
    expect(navigation.goBack).toHaveBeenCalled();
    // Leaves a seek waiting out its 200 ms delay at the moment of unmounting; the 5 s wait further
    // down shows that it was cancelled.
    fireEvent(screen.getByTestId("player-seek"), "valueChange", 9);
    unmount();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    await wait(5000);
    expect(seek).not.toHaveBeenCalled();
  });

  it("leaves orientation and the navigation bar alone where the device check does not hold", async () => {
    jest.replaceProperty(Platform, "OS", "ios");
    // The spies may hold calls from an earlier test, which would make the "not called" checks
    // below fail.
    (ScreenOrientation.lockAsync as jest.Mock).mockClear();
    (NavigationBar.setVisibilityAsync as jest.Mock).mockClear();
    const { unmount } = await playing();
    unmount();
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
    expect(NavigationBar.setVisibilityAsync).not.toHaveBeenCalled();
  });
});
