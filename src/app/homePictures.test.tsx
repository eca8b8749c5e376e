/*
 * Checks that the pictures fetched ahead for the home are the ones its rows then draw, and that
 * work held back for the first pictures is let go at the right time. Mocked list answers flow into
 * a real store. The prefetcher listens to that store, asks for addresses through the prefetch
 * module and settles the shared firstPictures gate. The first long case compares those requests
 * with the rendered home screen, while the second needs no screen and holds the fetches open by
 * hand.
 */
import { render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { Dimensions } from "react-native";
import { Provider } from "react-redux";

import { MEDIA_IMAGE } from "../../contract/images";
import { CastContext, type CastContextValue } from "../cast/CastProvider";
import { MEDIA_CARD } from "../components/cards/layout";
import { auth } from "../modules/auth/actions";
import { actions as kids } from "../modules/kids";
import { prefetch } from "../platform/prefetch";
import { HomeScreen } from "../screens/home/HomeScreen";
import { apiClient } from "../services/api";
import { theme } from "../theme";
import { createAppStore } from "./createAppStore";
import { firstPictures } from "../lib/firstPictures";
import { HOME_LIST_REQUESTS } from "./startLists";
import { cardsInWindow, prefetchHomePictures } from "./homePictures";

/**
 * The short delay lets answers arrive after the request has returned, as they would from a server.
 */
const http = new MockAdapter(apiClient, { delayResponse: 5 });
const picture = (name: string) => ({ [MEDIA_IMAGE]: { baseUrl: "https://cdn.example/", folder: "cards/", fileName: `${name}.jpg` } });
/**
 * Ids count up from the prefix, so titles("kid", 6) gives kid0 to kid5. An index listed in
 * withoutPicture gets no custom field and so has no picture address of its own.
 */
const titles = (prefix: string, count: number, withoutPicture: number[] = []) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `${prefix}${index}`,
    title: `${prefix} ${index}`,
    type: "video",
    ...(withoutPicture.includes(index) ? {} : { custom: picture(`${prefix}${index}`) }),
  }));

const cast: CastContextValue = { isConnected: false, castStatus: "notConnected", device: null, title: "", imgUri: "", castMedia: async () => undefined };

beforeEach(() => {
  // Also drops a handler that a case has changed, such as the second answer for the kids list.
  http.reset();
  http.onGet("/medias/featured").reply(200, { data: titles("feat", 8) });
  http.onGet("/medias/series/").reply(200, { data: titles("serie", 5) });
  // No film has a picture of its own: their cards draw the no-cover picture.
  http.onGet("/medias/movies").reply(200, { data: titles("film", 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]) });
  http.onGet("/medias/kids").reply(200, { data: titles("kid", 6) });
  http.onGet("/channels").reply(200, { data: [0, 1, 2, 3, 4, 5, 6].map((index) => ({ name: `Canal ${index}`, url_hls: `https://live/${index}.m3u8`, logo: `c${index}.png` })) });
  http.onGet("/users/favorites").reply(200, { favorites: [], medias: [] });
  http.onGet("/users/watching").reply(200, { data: [] });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The gate belongs to its module and outlives a store, so it is released here lest one case hold
  // up the next.
  firstPictures.release();
});

/** Image addresses a row draws, in order: each card draws one picture. */
const rowPictures = (testID: string): string[] => {
  // Host elements, whose type is a string, are skipped. What is left are components that carry
  // both a picture address and a contentFit.
  const images = screen
    .getByTestId(testID)
    .findAll((node: { type: unknown; props: { source?: { uri?: unknown }; contentFit?: unknown } }) => typeof node.type !== "string" && typeof node.props.source?.uri === "string" && node.props.contentFit !== undefined);
  const uris: string[] = images.map((node: { props: { source: { uri: string } } }) => node.props.source.uri);
  // Nested image components can carry the same address, so repeats are folded together. A Set
  // keeps the order of first appearance, which the slice in the case below relies on.
  return [...new Set(uris)];
};

describe("the home rows' first pictures", () => {
  // The last three rows mark the edge: with cards 240 wide, a strip of up to 20 beside the first
  // card does not count as a second one, so 260 gives 1 and 261 gives 2. A wider part does count:
  // 412 leaves 172 beside the first card and gives 2.
  it.each([
    [412, 240, 2],
    [1440, 240, 6],
    [200, 240, 1],
    [250, 240, 1],
    [260, 240, 1],
    [261, 240, 2],
  ])("a window %i wide shows %i-wide cards: %i of them", (width, card, count) => {
    expect(cardsInWindow(width, card)).toBe(count);
  });

  it("are asked for as the lists answer, once each, and are the pictures the rows then draw", async () => {
    // The spies only record here. The real functions still run.
    const addresses = jest.spyOn(prefetch, "addresses");
    const bundled = jest.spyOn(prefetch, "images");
    const { store } = createAppStore();
    // The session is stored before the prefetcher starts, since a start without one gives it
    // nothing to wait for.
    store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
    // Listening begins before the screen is rendered, so no list answer can come in unnoticed.
    const stop = prefetchHomePictures(store);
    render(
      <Provider store={store}>
        <CastContext.Provider value={cast}>
          <HomeScreen navigation={{ navigate: jest.fn(), addListener: () => () => undefined, isFocused: () => true } as never} />
        </CastContext.Provider>
      </Provider>,
    );
    // getByTestId throws while a row is missing, which keeps the wait going until all five are
    // drawn.
    await waitFor(() => ["row-destaques", "row-series", "row-filmes", "row-infantil", "live-row"].forEach((id) => screen.getByTestId(id)));
    const asked = addresses.mock.calls.flatMap(([uris]) => [...uris]);
    // Equal sizes mean that no address was asked for twice, even over separate calls.
    expect(new Set(asked).size).toBe(asked.length);

    const cards = cardsInWindow(Dimensions.get("window").width, MEDIA_CARD.width);
    for (const row of ["row-destaques", "row-series", "row-infantil", "live-row"]) {
      const drawn = rowPictures(row);
      expect(drawn.length).toBeGreaterThan(0);
      // Only the cards of the first window must have been asked for. Cards further along may be
      // drawn as well but are not required here.
      expect(asked).toEqual(expect.arrayContaining(drawn.slice(0, cards)));
    }
    // The films have no pictures of their own: the no-cover picture was asked for in their place.
    expect(asked.filter((uri) => uri.includes("/film"))).toEqual([]);
    expect(bundled.mock.calls.flatMap(([images]) => [...images])).toContain(theme.noCover);
    // Nothing past the first window: the rest load as the rows scroll.
    expect(asked.filter((uri) => uri.includes("/serie"))).toHaveLength(cards);
    // Every list answered: it stopped listening, so later changes ask for nothing.
    addresses.mockClear();
    http.onGet("/medias/kids").reply(200, { data: titles("other", 3) });
    store.dispatch(kids.requestKidsMedias());
    // The new list has to be in the store before the silence is checked, otherwise the check would
    // pass simply because nothing had happened yet.
    await waitFor(() => expect(store.getState().kids.listData.data).toContainEqual(expect.objectContaining({ _id: "other0" })));
    expect(addresses).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    ["the lists have answered and their pictures arrived", true],
    ["the start turns out to have no session", false],
  ])("hold what waits for the first pictures until %s", async (_case, signedIn) => {
    // Each fetch parks its resolver here and stays open until arrive() is called, so the case
    // decides when the pictures are in.
    const arriving: (() => void)[] = [];
    const arrive = () => arriving.forEach((resolve) => resolve());
    jest.spyOn(prefetch, "addresses").mockImplementation(() => new Promise<void>((resolve) => arriving.push(resolve)));
    const secure: Map<string, string> = jest.requireMock("expo-secure-store").__values;
    // The session must be set or absent before the store is built, because building it starts the
    // restore that reads it.
    secure.clear();
    if (signedIn) secure.set("quivora.session", JSON.stringify({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
    const { store, persistor } = createAppStore();
    const faces = jest.fn();
    const stop = prefetchHomePictures(store);
    // Registered after the prefetcher has started, so the callback meets a gate that is already
    // being held.
    firstPictures.whenIn(faces);
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    if (signedIn) {
      // No screen is rendered in this case, so the requests that the home needs are dispatched by
      // hand.
      for (const request of HOME_LIST_REQUESTS) store.dispatch(request());
      await waitFor(() => expect(store.getState().channels.listStatus.called).toBe(true));
      await waitFor(() => expect(store.getState().progress.listStatus.called).toBe(true));
      // Every list answered, their pictures still on their way.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The 20 ms pause is well beyond the 5 ms answer delay, so by now it is the open picture
      // fetches that hold the callback back and not the lists.
      expect(faces).not.toHaveBeenCalled();
      arrive();
    } else {
      // A restored store without a session (the intro is next): nothing to wait for.
      store.dispatch({ type: "nudge" });
    }
    // Exactly one call: several fetches resolve together, yet the waiting work may run just once.
    await waitFor(() => expect(faces).toHaveBeenCalledTimes(1));
    stop();
  });
});
