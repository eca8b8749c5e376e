/*
 * Checks the live channels screen from the HTTP answer to the tap on a tile. The channel list
 * comes from a mocked client and the cast session from a context value built per test, so one tap
 * can be watched taking either path: navigation to the player or a call to castMedia. The tests
 * that tap a tile also assert that the other path stayed unused.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import * as fc from "fast-check";

import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { ASSETS_BASE_URL, apiClient } from "../../services/api";
import { renderListScreen } from "../../../jest/listScreenTesting";
import { LiveChannelsScreen } from "./LiveChannelsScreen";

const http = new MockAdapter(apiClient);
/**
 * Lets the mocked answer arrive and be drawn before the test looks at the screen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The third record has no name on purpose, to exercise the fallback label.
 */
const channels = [
  { name: "Quivora Notícias", url_hls: "https://live.example/news.m3u8", logo: "news.png" },
  { name: "Esporte Total", url_hls: "https://live.example/sport.m3u8", logo: "sport.png" },
  { url_hls: "https://live.example/nameless.m3u8", logo: "nameless.png" },
];

/**
 * Starts disconnected and lets a test override single fields. The mock is created on each call, so
 * calls counted in one test do not reach the next.
 */
const castContext = (cast: Partial<CastContextValue> = {}): CastContextValue => ({
  isConnected: false,
  castStatus: "notConnected",
  device: null,
  title: "",
  imgUri: "",
  castMedia: jest.fn(async () => undefined),
  ...cast,
});

function renderLive(cast: Partial<CastContextValue> = {}) {
  const context = castContext(cast);
  const rendered = renderListScreen(LiveChannelsScreen, {
    name: "LiveView",
    wrap: (element) => <CastContext.Provider value={context}>{element}</CastContext.Provider>,
  });
  // The context is handed back so that a test can inspect the very castMedia mock the screen was
  // given.
  return { ...rendered, context };
}

beforeEach(() => {
  http.reset();
  http.onGet("/channels").reply(200, { data: channels });
});

describe("LiveChannelsScreen", () => {
  it("shows every channel's logo under Canais, labelling a nameless one Canal", async () => {
    renderLive();
    await flush();
    expect(screen.getByText("Canais")).toBeTruthy();
    const tiles = screen.getAllByTestId("channel-tile");
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      "Quivora Notícias",
      "Esporte Total",
      "Canal",
    ]);
    // The name exists as an accessibility label only; the tile draws no text for it.
    expect(screen.queryByText("Esporte Total")).toBeNull();
    // The image is recognised by its contentFit prop. Several nodes of the rendered tree may carry
    // that prop, so the first is taken.
    const logo = tiles[1].findAll(
      (node: { props: Record<string, any> }) => node.props.contentFit === "contain",
    )[0];
    // The record holds just a file name, which has to come out completed with the assets address.
    expect(logo.props.source).toEqual({ uri: `${ASSETS_BASE_URL}/sport.png` });
  });

  it("opens the live player on the tapped channel, with its position", async () => {
    const { navigation, context } = renderLive();
    await flush();
    fireEvent.press(screen.getByRole("button", { name: "Esporte Total" }));
    // `current` is the zero-based place in the list, so the second channel gives 1.
    expect(navigation.navigate).toHaveBeenCalledWith("PlayerChannel", {
      uri: "https://live.example/sport.m3u8",
      name: "Esporte Total",
      current: 1,
      logo: "sport.png",
    });
    expect(context.castMedia).not.toHaveBeenCalled();
  });

  it("casts the channel instead while a session is connected, and stays here", async () => {
    const { navigation, context } = renderLive({ isConnected: true });
    await flush();
    fireEvent.press(screen.getByRole("button", { name: "Quivora Notícias" }));
    // A channel is cast with duration 0, and its logo is sent as a full address.
    expect(context.castMedia).toHaveBeenCalledWith({
      title: "Quivora Notícias",
      mediaUrl: "https://live.example/news.m3u8",
      duration: 0,
      imageUrl: `${ASSETS_BASE_URL}/news.png`,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("a session that connects while the grid is shown makes the next tap cast", async () => {
    // `let` matters here: the wrap arrow reads the variable when it is called, so the value
    // assigned before rerender is the one provided. The spread keeps the same castMedia mock.
    let context = castContext();
    const { navigation, rerender } = renderListScreen(LiveChannelsScreen, {
      name: "LiveView",
      wrap: (element) => <CastContext.Provider value={context}>{element}</CastContext.Provider>,
    });
    await flush();
    context = { ...context, isConnected: true, castStatus: "connected" };
    rerender();
    fireEvent.press(screen.getByRole("button", { name: "Esporte Total" }));
    expect(context.castMedia).toHaveBeenCalledWith(expect.objectContaining({ title: "Esporte Total", duration: 0 }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("shows only the title for an empty list", async () => {
    // Removes the handler from beforeEach so that the empty list is the only answer registered.
    http.reset();
    http.onGet("/channels").reply(200, { data: [] });
    renderLive();
    await flush();
    expect(screen.getByText("Canais")).toBeTruthy();
    expect(screen.queryByTestId("channel-tile")).toBeNull();
  });

  // Feeds 40 generated bodies, some of any shape and some with a `data` array of arbitrary
  // entries. Each run registers its own answer and unmounts, so no screen is left for the next
  // one.
  it("draws any channel records without throwing", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.anything(), fc.record({ data: fc.array(fc.anything()) })),
        async (body) => {
          http.reset();
          http.onGet("/channels").reply(200, body);
          renderLive();
          await flush();
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
