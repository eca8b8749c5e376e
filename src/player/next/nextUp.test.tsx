/*
 * Runs the real PlayerView against a mocked HTTP client, a mocked video and fake timers, and
 * checks what surrounds a change of episode: skipping the opening, the countdown card, the
 * still-watching question, the end of a title and the progress saves. A test opens an episode,
 * sends a load report and then progress reports; those reports move the stream, while the
 * countdown follows the fake clock. Results are read from the screen, the video's props and the
 * recorded requests. The last group leaves the player out and tests autoplayStore over an
 * in-memory storage.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { useState } from "react";
import { Provider } from "react-redux";

import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import PlayerView from "../PlayerView";
import { autoplayStore } from "./autoplaySetting";

const http = new MockAdapter(apiClient);
/**
 * The credits begin 40 seconds before the end, so the reports sent at LENGTH - 30 and LENGTH - 20
 * lie inside the credits as well as inside the last minute.
 */
const LENGTH = 600;
const CREDITS = 560;

const episode = (n: number, markers: object = { introStart: 10, introEnd: 60, creditsStart: CREDITS }) => ({
  _id: `ep${n}`,
  title: `Capítulo ${n}`,
  duration: LENGTH,
  protocols: { hls: `https://cdn.test/vod/ep${n}/master.m3u8` },
  markers,
});
const EPISODES = [1, 2, 3, 4, 5].map((n) => episode(n));
/**
 * Ids run on across the seasons while numbers restart: ep1 to ep3 are season 1, and ep4 is season
 * 2, episode 1. Going from ep3 to ep4 therefore crosses a season.
 */
const series = { _id: "s1", name: "Série", seasons: [{ episodes: EPISODES.slice(0, 3).map((media, i) => ({ number: i + 1, media })) }, { episodes: EPISODES.slice(3).map((media, i) => ({ number: i + 1, media })) }] };

/**
 * Advancing by zero still runs the timers already due and lets promise callbacks settle, and act
 * applies the React updates they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const video = () => screen.getByTestId("native-video");
/**
 * Sends one progress report and leaves the clock alone. Waiting does the reverse, so a test needs
 * both to get through an episode.
 */
const reach = (seconds: number) => fireEvent(video(), "progress", { currentTime: seconds, playableDuration: seconds + 10 });

/** The route as the navigator keeps it: `setParams` changes what the screen gets. */
function Route({ initial }: { initial: object }) {
  // Merges new params over the old ones, so keys a change leaves out keep their value, and the
  // same PlayerView re-renders with the next episode without being mounted again.
  const [params, setParams] = useState(initial);
  const navigation = { goBack: jest.fn(), setParams: (next: object) => setParams((previous) => ({ ...previous, ...next })) };
  return <PlayerView navigation={navigation as never} route={{ key: "p", name: "PlayerView", params } as never} />;
}

/**
 * The token is dispatched before rendering, so the player mounts already signed in. Season 2
 * numbers restart, hence n - 3: ep4 opens as episode 1.
 */
async function openEpisode(n = 1, season = 1) {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  render(
    <Provider store={store}>
      <Route initial={{ id: `ep${n}`, seriesId: "s1", season, episode: season === 1 ? n : n - 3 }} />
    </Provider>,
  );
  await flush();
  await flush();
  await wait(1500);
}

async function play() {
  fireEvent(video(), "load", { duration: LENGTH, currentTime: 0 });
  await flush();
}

/** Into the credits; the card asks for the next record, which answers at once. */
async function toCredits() {
  reach(CREDITS + 1);
  // The next record arrives through a chain of promises and renders, which one round may not
  // finish; the card is read only after these five.
  for (let hop = 0; hop < 5; hop++) await flush();
}

/** The figure on the card (kept from screen readers, so looked up among hidden elements). */
const countdown = () => screen.queryByTestId("next-countdown", { includeHiddenElements: true })?.props.children;

/**
 * Lists all POSTs before all PUTs, not in the order they were sent. Filter by mediaId before
 * reading a sequence; the last item for a title is its latest PUT if it has one.
 */
const saves = () =>
  [...http.history.post, ...http.history.put].map((request) => JSON.parse(request.data) as { mediaId: string; position: number });

// The reset drops both the handlers and the request history, so saves from one test cannot count
// in the next. A test that registers the same URL again replaces the answer given here. Created
// progress is echoed back with an id made from its mediaId, such as w-ep1.
beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  http.onGet("/users/watching").reply(200, { data: [] });
  http.onPost("/users/watching").reply((config) => [201, { progress: { ...JSON.parse(config.data), id: `w-${JSON.parse(config.data).mediaId}` } }]);
  http.onPut(/\/users\/watching\/.+/).reply(200, {});
  http.onGet("/medias/series/s1").reply(200, { data: series });
  for (const media of EPISODES) http.onGet(`/medias/${media._id}`).reply(200, { data: media });
});
afterEach(() => jest.useRealTimers());

describe("the next episode in the player", () => {
  it("offers Pular abertura only inside the opening and jumps to its end", async () => {
    const { __seek: seek } = jest.requireMock("react-native-video") as { __seek: jest.Mock };
    seek.mockClear();
    await openEpisode();
    await play();
    reach(5);
    expect(screen.queryByRole("button", { name: "Pular abertura" })).toBeNull();
    reach(12);
    fireEvent.press(await screen.findByRole("button", { name: "Pular abertura" }));
    expect(seek).toHaveBeenLastCalledWith(60);
    // The test sends no further progress report, so the button has to go on the press itself.
    expect(screen.queryByRole("button", { name: "Pular abertura" })).toBeNull();
  });

  it("counts down from 10 over the credits and then plays the next episode in the same player, saving the last one as watched", async () => {
    await openEpisode();
    await play();
    reach(300);
    await wait(10_000);
    await toCredits();
    expect(screen.getByText("T1:E2 Capítulo 2")).toBeTruthy();
    expect(countdown()).toBe("Começa em 10");
    // Heard once: the live text does not follow the figure.
    expect(screen.getByText("Próximo episódio, T1:E2 Capítulo 2, começa em 10 segundos")).toBeTruthy();
    // Nine seconds bring the figure from 10 to 1 with the first episode still loaded; the switch
    // belongs to the tenth.
    await wait(9000);
    expect(countdown()).toBe("Começa em 1");
    expect(screen.getByText("Próximo episódio, T1:E2 Capítulo 2, começa em 10 segundos")).toBeTruthy();
    expect(video().props.source.uri).toBe("https://cdn.test/vod/ep1/master.m3u8");
    await wait(1000);
    await flush();
    expect(video().props.source.uri).toBe("https://cdn.test/vod/ep2/master.m3u8");
    expect(screen.getByText("Capítulo 2")).toBeTruthy();
    // The next one came with its answer: it was not asked for again.
    expect(http.history.get.filter((request) => request.url === "/medias/ep2")).toHaveLength(1);
    await play();
    reach(20);
    await wait(10_000);
    const byTitle = saves();
    // The last report before the switch was at 561, yet the episode must be stored at its full 600
    // to count as watched.
    expect(byTitle.filter((save) => save.mediaId === "ep1").at(-1)).toEqual(expect.objectContaining({ position: LENGTH }));
    // The series moved on to the second one at 0 as the first was left, then the second saved its own place.
    expect(byTitle.filter((save) => save.mediaId === "ep2").map((save) => save.position)).toEqual([0, 20]);
    // No save carries one episode's id with the other's place, length or name.
    const places: Record<string, number> = { ep1: 1, ep2: 2 };
    for (const save of byTitle as unknown as Record<string, unknown>[]) {
      expect(save).toMatchObject({ seriesId: "s1", season: 1, episode: places[String(save.mediaId)], seriesTitle: "Série" });
      expect(save.title).toBe(`Capítulo ${places[String(save.mediaId)]}`);
    }
  });

  // Two reports, at 570 and 580 of 600, both fall in the last minute, yet exactly one save for ep2
  // is accepted.
  it("a watched episode left in its last minute moves its series to the next one at 0, once", async () => {
    await openEpisode();
    await play();
    reach(LENGTH - 30);
    await flush();
    reach(LENGTH - 20);
    await wait(10_000);
    const anchors = saves().filter((save) => save.mediaId === "ep2");
    expect(anchors).toEqual([expect.objectContaining({ position: 0, episode: 2, kind: "episodio", seriesTitle: "Série" })]);
  });

  // The stored place for ep2 is 200; a save at 0 would lose it, so no save for that episode is
  // accepted.
  it("leaves a next episode already under way where it is", async () => {
    http.onGet("/users/watching").reply(200, {
      data: [{ id: "w-ep2", mediaId: "ep2", kind: "episodio", seriesId: "s1", season: 1, episode: 2, position: 200, duration: LENGTH, title: "Capítulo 2" }],
    });
    await openEpisode();
    await play();
    reach(LENGTH - 30);
    await wait(10_000);
    expect(saves().filter((save) => save.mediaId === "ep2")).toEqual([]);
  });

  it("Ver créditos lets the credits run; the end then starts nothing and offers Assistir novamente", async () => {
    await openEpisode();
    await play();
    await toCredits();
    fireEvent.press(screen.getByRole("button", { name: "Ver créditos" }));
    expect(screen.queryByTestId("next-card")).toBeNull();
    // Twice the countdown's length, which shows that dismissing the card also ended its count.
    await wait(20_000);
    fireEvent(video(), "end");
    await flush();
    expect(video().props.source.uri).toBe("https://cdn.test/vod/ep1/master.m3u8");
    expect(screen.getByRole("button", { name: "Assistir novamente" })).toBeTruthy();
  });

  /** Lets the countdown start episodes 2, 3 and 4, touching the picture first in `touchIn`. */
  async function threeAutomaticSwitches(touchIn?: number) {
    await openEpisode();
    for (const next of [2, 3, 4]) {
      await play();
      // The loop variable is the episode about to start, so the touch lands while the one before
      // it plays: touchIn 3 touches during ep2.
      if (next === touchIn) fireEvent(screen.getByTestId("player"), "startShouldSetResponderCapture");
      await toCredits();
      await wait(10_000);
      await flush();
      expect(video().props.source.uri).toBe(`https://cdn.test/vod/ep${next}/master.m3u8`);
    }
    await play();
  }

  it("after three episodes started by the countdown with no input it asks first, paused", async () => {
    await threeAutomaticSwitches();
    await toCredits();
    expect(screen.getByTestId("still-watching")).toBeTruthy();
    expect(countdown()).toBeUndefined();
    expect(video().props.paused).toBe(true);
    // Three times the countdown's length: nothing may keep counting behind the question, and only
    // the answer moves on to ep5.
    await wait(30_000);
    expect(video().props.source.uri).toBe("https://cdn.test/vod/ep4/master.m3u8");
    fireEvent.press(screen.getByRole("button", { name: "Continuar assistindo" }));
    await flush();
    expect(video().props.source.uri).toBe("https://cdn.test/vod/ep5/master.m3u8");
  });

  // The touch during ep2 clears the first automatic start. The starts of ep3 and ep4 then make
  // two, below the limit of three, so the card counts down where the untouched run asks.
  it("a touch between automatic switches starts the count again", async () => {
    await threeAutomaticSwitches(3);
    await toCredits();
    expect(screen.queryByTestId("still-watching")).toBeNull();
    expect(countdown()).toBe("Começa em 10");
  });

  it("a next episode whose record fails says so, does not count, and the credits go on", async () => {
    http.onGet("/medias/ep2").reply(500, {});
    await openEpisode();
    await play();
    await toCredits();
    expect(screen.getByText("Não foi possível carregar o próximo episódio")).toBeTruthy();
    expect(countdown()).toBeUndefined();
    // Longer than the ten-second countdown, so a count running unseen would have changed the
    // source by now.
    await wait(15_000);
    expect(video().props.source.uri).toBe("https://cdn.test/vod/ep1/master.m3u8");
    expect(video().props.paused).toBe(false);
  });

  it("the last episode shows no card, and its markers may be missing", async () => {
    // The series is cut to a single episode, so there is no next one to offer even though the
    // report at 581 lies past the start of the credits.
    http.onGet("/medias/series/s1").reply(200, { data: { ...series, seasons: [{ episodes: [{ number: 1, media: episode(1, { introStart: -1, creditsStart: "x" }) }] }] } });
    await openEpisode();
    await play();
    reach(LENGTH - 19);
    await flush();
    expect(screen.queryByTestId("next-card")).toBeNull();
    fireEvent(video(), "end");
    await flush();
    expect(screen.getByRole("button", { name: "Assistir novamente" })).toBeTruthy();
  });
});

describe("the autoplay setting", () => {
  // Keeps the entries in a map the test can inspect, and passing the same object to two stores
  // imitates the app starting again with what was stored.
  const memory = () => {
    const entries = new Map<string, string>();
    return {
      entries,
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      removeItem: async (key: string) => void entries.delete(key),
    };
  };

  it("is on until a user turns it off, per user, and is read back from storage", async () => {
    const storage = memory();
    const store = autoplayStore(storage);
    expect(store.get("demo")).toBe(true);
    store.set("demo", false);
    expect([store.get("demo"), store.get("ana")]).toEqual([false, true]);
    // A second store begins with nothing known and would answer true for both users; only the load
    // and the flush after it bring back the stored "off" for demo. No entry exists for ana, which
    // reads as on.
    const later = autoplayStore(storage);
    later.load("demo");
    later.load("ana");
    await flush();
    expect([later.get("demo"), later.get("ana")]).toEqual([false, true]);
    later.set("demo", true);
    await flush();
    // Turning the setting on removes the entry and writes no "on" value, so storage ends empty.
    expect(storage.entries.size).toBe(0);
  });
});
