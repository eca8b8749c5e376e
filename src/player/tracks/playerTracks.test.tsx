/*
 * Drives the whole `PlayerView` with a real store and a mocked server, and plays the video's part
 * by firing its events at the "native-video" element. Each case opens the player, reports tracks,
 * and then reads the selection props handed back to the video. Languages go through AsyncStorage
 * under an entry per user, so a case about remembered choices writes that entry before opening the
 * player.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { Provider } from "react-redux";

import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { createAppStore } from "../../app/createAppStore";
import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import PlayerView from "../PlayerView";
import { trackPreferenceEntryOf } from "./trackPreferenceStore";

/**
 * Sits on the app's shared `apiClient`, so the player's own requests are answered here; one
 * without a handler gets a 404.
 */
const http = new MockAdapter(apiClient);
const film = { _id: "f1", title: "o farol", duration: 24, protocols: { hls: "https://cdn.test/vod/f1/master.m3u8" } };

/**
 * A cast session that is not connected, so playback stays on this device.
 */
const cast: CastContextValue = {
  isConnected: false,
  castStatus: "notConnected",
  device: null,
  title: "Escolha uma mídia",
  imgUri: undefined,
  castMedia: jest.fn(async () => undefined),
};

// What react-native-video reports for the demo streams.
const audioTracks = [
  { index: 0, title: "Português", language: "pt-BR" },
  { index: 1, title: "Inglês", language: "en" },
];
/**
 * Two tracks share "pt-BR", so the language alone cannot tell them apart; the saved preference
 * also needs `forHearingImpaired`.
 */
const textTracks = [
  { index: 0, title: "Português", language: "pt-BR" },
  { index: 1, title: "Português (CC)", language: "pt-BR" },
  { index: 2, title: "Inglês", language: "en" },
];
const videoTracks = [
  { index: 0, height: 720, width: 1280 },
  { index: 1, height: 360, width: 640 },
];

/**
 * Moves the clock by nothing, but lets timers already due and settled promises run inside `act`,
 * so their state updates are rendered before the next line.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const video = () => screen.getByTestId("native-video");

/**
 * `user` becomes the signed-in username, which decides whose stored preference the player reads.
 * The store is new for each opening, so only AsyncStorage carries over.
 */
async function openPlayer(user = "ana") {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  store.dispatch(auth.requestSuccess({ data: { user: { username: user } } } as never));
  const view = render(
    <Provider store={store}>
      <CastContext.Provider value={cast}>
        <PlayerView navigation={{ goBack: jest.fn() } as never} route={{ key: "f1", name: "PlayerView", params: { id: "f1" } } as never} />
      </CastContext.Provider>
    </Provider>,
  );
  await flush();
  // A second round for work that the first one only started.
  await flush();
  return view;
}

/** The video loads and reports the demo stream's tracks with it. */
function reportTracks() {
  fireEvent(video(), "load", { duration: 24, currentTime: 0, audioTracks, textTracks, videoTracks });
}

/**
 * Labels such as "Português" and "Inglês" occur under both audio and subtitles, so a lookup has to
 * stay within one group.
 */
const radioGroup = (name: string) => within(screen.getByLabelText(name, { exact: true }));
/**
 * Returns a list, not a single label, so a group with two checked options or none fails the
 * comparison too.
 */
const checkedIn = (group: string) =>
  radioGroup(group)
    .getAllByRole("radio")
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

function openPanel() {
  fireEvent.press(screen.getByLabelText("Áudio e legendas"));
  return screen.getByTestId("track-panel");
}

// `http.reset()` drops the handlers as well, so the film's answer has to be registered again after
// it.
beforeEach(async () => {
  jest.useFakeTimers();
  http.reset();
  http.onGet("/medias/f1").reply(200, { data: film });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe("the player's audio, subtitles and quality", () => {
  it("shows no button for a stream without a choice", async () => {
    await openPlayer();
    // One audio track and no subtitles or qualities leave nothing to choose between.
    fireEvent(video(), "load", { duration: 24, currentTime: 0, audioTracks: audioTracks.slice(0, 1), textTracks: [], videoTracks: [] });
    expect(screen.queryByLabelText("Áudio e legendas")).toBeNull();
  });

  it("marks what plays, applies a choice to the view in place and keeps the languages for the user", async () => {
    await openPlayer();
    reportTracks();
    const panel = openPanel();
    expect(panel.props).toMatchObject({ role: "dialog", accessibilityLabel: "Áudio e legendas", "aria-modal": true });
    expect(checkedIn("Áudio")).toEqual(["Português"]);
    expect(checkedIn("Legendas")).toEqual(["Desativadas"]);
    expect(checkedIn("Qualidade")).toEqual(["Automática"]);
    // The heights become labels in the order reported, after the automatic choice.
    expect(radioGroup("Qualidade").getAllByRole("radio").map((r) => r.props.accessibilityLabel)).toEqual(["Automática", "720p", "360p"]);

    // The panel is opened once and pressed three times, which also shows that a choice leaves it
    // open.
    fireEvent.press(radioGroup("Áudio").getByLabelText("Inglês"));
    fireEvent.press(radioGroup("Legendas").getByLabelText("Português (CC)"));
    fireEvent.press(radioGroup("Qualidade").getByLabelText("360p"));
    await flush();
    expect(checkedIn("Áudio")).toEqual(["Inglês"]);
    expect(checkedIn("Legendas")).toEqual(["Português (CC)"]);
    expect(video().props.selectedAudioTrack).toEqual({ type: "index", value: 1 });
    expect(video().props.selectedTextTrack).toEqual({ type: "index", value: 1 });
    // All three values are 1, each an index into its own list: English audio, the "(CC)" subtitles
    // and the 360 line picture.
    expect(video().props.selectedVideoTrack).toEqual({ type: "index", value: 1 });
    // The same load: the source is untouched.
    expect(video().props.source.uri).toBe(film.protocols.hls);
    // The quality is missing from the stored record although 360p was chosen.
    expect(JSON.parse((await AsyncStorage.getItem(trackPreferenceEntryOf("ana"))) ?? "null")).toEqual({
      audioLanguage: "en",
      subtitles: { language: "pt-BR", forHearingImpaired: true },
      subtitlesOn: true,
    });

    fireEvent.press(screen.getByLabelText("Fechar"));
    expect(screen.queryByTestId("track-panel")).toBeNull();
  });

  it.each([
    ["the subtitles reported before the audio", ["textTracks", "audioTracks"]],
    ["the audio reported before the subtitles", ["audioTracks", "textTracks"]],
  ])("starts the next opening with the user's languages, %s", async (_, order) => {
    await AsyncStorage.setItem(
      trackPreferenceEntryOf("ana"),
      JSON.stringify({ audioLanguage: "en", subtitles: { language: "en", forHearingImpaired: false }, subtitlesOn: true }),
    );
    await openPlayer();
    // Loaded without tracks here; they follow as separate events, so the preference must be
    // applied whichever list comes first.
    fireEvent(video(), "load", { duration: 24, currentTime: 0 });
    const reports: Record<string, object> = { audioTracks: { audioTracks }, textTracks: { textTracks } };
    for (const kind of order) fireEvent(video(), kind, reports[kind]);
    fireEvent(video(), "videoTracks", { videoTracks });
    await flush();
    expect(video().props.selectedAudioTrack).toEqual({ type: "index", value: 1 });
    // The stored "en" is found at index 2 among the subtitles but at index 1 in the audio, so each
    // list is searched on its own.
    expect(video().props.selectedTextTrack).toEqual({ type: "index", value: 2 });
    // Quality is not a preference: it starts automatic.
    expect(video().props.selectedVideoTrack).toEqual({ type: "resolution", value: 720 });
  });

  it.each([
    ["another user's choice", "bia", JSON.stringify({ audioLanguage: "en", subtitlesOn: false })],
    ["an entry that is not ours", "ana", "{not json"],
    ["a record of another shape", "ana", JSON.stringify({ audio: "en", subtitles: ["en"] })],
  ])("ignores %s", async (_, owner, raw) => {
    // Written before the opening, so the player has the chance to read it.
    await AsyncStorage.setItem(trackPreferenceEntryOf(owner), raw);
    await openPlayer("ana");
    reportTracks();
    await flush();
    // With no usable preference no audio track is named to the video, while subtitles are switched
    // off explicitly.
    expect(video().props.selectedAudioTrack).toBeUndefined();
    expect(video().props.selectedTextTrack).toEqual({ type: "disabled" });
  });
});
