/*
 * Runs the real provider and controller over a faked sender and a mocked HTTP client. A cast
 * episode leads the controller to ask for its series, the answer brings up the button for the next
 * one, and a press sends that episode to the faked `loadMedia`. `connected` has to finish before
 * `castMedia` is used, because that helper reads the context value `Keep` has stored. The faked
 * sender and the HTTP mock are shared by the tests, so both are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { useEffect, type ReactNode } from "react";
import { Provider } from "react-redux";

import { createAppStore } from "../app/createAppStore";
import { auth } from "../modules/auth/actions";
import { apiClient } from "../services/api";
import { CastController } from "./CastController";
import { CastProvider, useCast, type CastContextValue } from "./CastProvider";
import { InPlayerCastButton } from "./PlayerCastButtons";
import { loadCastSession } from "./lazyCast";
import type { MediaInfo } from "./mediaInfo";

/** The sender faked at the platform's boundary: a session is connected from the start. */
jest.mock("../platform/cast", () => jest.requireActual("../../jest/connectedCastBridge"));
const { castBridge, startSession } = jest.requireMock("../platform/cast");

const http = new MockAdapter(apiClient);
const media = (n: number) => ({ _id: `ep${n}`, title: `Capítulo ${n}`, duration: 600, protocols: { hls: `http://cdn.test/ep${n}.m3u8` }, thumbnails: [{ url: `https://img.test/ep${n}.jpg` }] });
/**
 * The seasons carry no number of their own, so the "T2" expected for `media(3)` has to come from
 * the season's position in the list.
 */
const series = { _id: "s1", name: "Série", seasons: [{ episodes: [{ number: 1, media: media(1) }, { number: 2, media: media(2) }] }, { episodes: [{ number: 1, media: media(3) }] }] };

/** The app's cast context, as a screen sees it. */
const seen: { cast?: CastContextValue } = {};
function Keep() {
  const value = useCast();
  // Without a dependency list the effect runs after each render of `Keep`, so `seen.cast` follows
  // the latest context value.
  useEffect(() => {
    seen.cast = value;
  });
  return null;
}
const castMedia = (info: MediaInfo) => act(() => seen.cast!.castMedia(info));

async function connected(extra: ReactNode = null) {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  render(
    <Provider store={store}>
      <CastProvider>
        <Keep />
        <CastController />
        {extra}
      </CastProvider>
    </Provider>,
  );
  // The session's code comes once the start has settled; here at once.
  await act(async () => {
    // Loading inside `act` lets the components that wait for this code render before the test goes
    // on.
    await loadCastSession();
  });
  await screen.findByTestId("cast-playing");
}

beforeEach(() => {
  // This drops the handlers as well as the history, so the series answer is registered again after
  // it.
  http.reset();
  // Clears the recorded calls only; the call counts below start from zero in each test.
  castBridge.loadMedia.mockClear();
  http.onGet("/medias/series/s1").reply(200, { data: series });
});

describe("Próximo episódio in the cast controller", () => {
  it("casts the episode after the one on the receiver, then the first of the next season", async () => {
    await connected();
    await castMedia({ title: "Capítulo 1", duration: 600, mediaUrl: "https://cdn.test/ep1.m3u8", episode: { seriesId: "s1", season: 1, episode: 1 } });
    fireEvent.press(await screen.findByLabelText("Próximo episódio: T1:E2"));
    // Two calls: the cast of episode 1 and the one the press made.
    await waitFor(() => expect(castBridge.loadMedia).toHaveBeenCalledTimes(2));
    expect(castBridge.loadMedia).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: "Capítulo 2", mediaUrl: "https://cdn.test/ep2.m3u8", imageUrl: "https://img.test/ep2.jpg", playPosition: 0 }),
    );
    expect(screen.getByTestId("cast-playing-title")).toHaveTextContent("Capítulo 2");
    fireEvent.press(await screen.findByLabelText("Próximo episódio: T2:E1"));
    await waitFor(() => expect(castBridge.loadMedia).toHaveBeenLastCalledWith(expect.objectContaining({ title: "Capítulo 3" })));
    // The last one has nothing after it.
    await waitFor(() => expect(http.history.get.filter((request) => request.url === "/medias/series/s1")).toHaveLength(3));
    // Three requests, one for each episode cast. Waiting for the third keeps this check from
    // passing before the last episode was even looked up.
    expect(screen.queryByTestId("cast-next-episode")).toBeNull();
  });

  it.each([
    ["a film", undefined],
    ["an episode whose series fails", { seriesId: "gone", season: 1, episode: 1 }],
  ])("offers nothing for %s", async (_, episode) => {
    http.onGet("/medias/series/gone").reply(404, { error: "not found" });
    await connected();
    await castMedia({ title: "Algo", duration: 600, mediaUrl: "https://cdn.test/x.m3u8", episode });
    // The button is also absent before the series is asked for, so the check waits for that
    // request. A film has no series and nothing to wait for.
    if (episode) await waitFor(() => expect(http.history.get.some((request) => request.url === "/medias/series/gone")).toBe(true));
    expect(screen.queryByTestId("cast-next-episode")).toBeNull();
    expect(screen.getByTestId("cast-playing-title")).toHaveTextContent("Algo");
  });

  it("an episode cast from the player's button offers the next one too", async () => {
    const goBack = jest.fn();
    await connected(<InPlayerCastButton goBack={goBack} videoData={{ data: media(1) }} episode={{ seriesId: "s1", season: 1, episode: 1 }} />);
    // The button casts on the start of a session, not on finding one connected, so the start has
    // to be fired after it is mounted.
    act(() => startSession());
    await waitFor(() => expect(castBridge.loadMedia).toHaveBeenCalledWith(expect.objectContaining({ title: "Capítulo 1" })));
    expect(goBack).toHaveBeenCalled();
    // The `episode` prop travels with the description; without it the controller would have no
    // series to look in.
    expect(await screen.findByLabelText("Próximo episódio: T1:E2")).toBeTruthy();
  });
});
