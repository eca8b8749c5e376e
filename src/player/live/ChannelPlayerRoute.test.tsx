/*
 * Checks how the live player's route turns its parameters into a channel to play. A `canal` value
 * is looked up in the channel list fetched from the API, while parameters that already describe a
 * channel are used without a request. The real player screen is rendered inside a cast context
 * with no session, and HTTP answers come from a mock adapter on the app's own client.
 */
import { screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { apiClient } from "../../services/api";
import { renderListScreen } from "../../../jest/listScreenTesting";
import { ChannelPlayerScreen } from "./ChannelPlayerScreen";
import { channelPlayerRoute } from "./index";

/**
 * Takes over `apiClient` for the whole file; a request without a registered handler is answered
 * with 404.
 */
const http = new MockAdapter(apiClient);
const channels = [
  { name: "Quivora Notícias", url_hls: "https://live.test/news.m3u8", logo: "news.png" },
  { name: "Cine Clássico", url_hls: "https://live.test/cine.m3u8", logo: "cine.png" },
];
// No cast session: a channel plays here.
const context: CastContextValue = { isConnected: false, castStatus: "notConnected", device: null, title: "", imgUri: "", castMedia: jest.fn() };
// The strip also asks for the programme schedule; these cases are about the channel list.
const channelRequests = () => http.history.get.filter((request) => request.url !== "/programmes");
const withCast = (element: React.ReactElement) => <CastContext.Provider value={context}>{element}</CastContext.Provider>;

// The route around the player itself; the app hands it the player's code chunk.
const ChannelPlayerRoute = channelPlayerRoute(ChannelPlayerScreen);
// Clears the handlers and the request history, so `channelRequests` counts one case's requests
// only.
beforeEach(() => http.reset());

describe("the live player opened from its address", () => {
  // "cine-classico" has to match "Cine Clássico", so case, accent and space must not matter.
  it("asks for the channel list and plays the channel the address names", async () => {
    http.onGet("/channels").reply(200, { data: channels });
    renderListScreen(ChannelPlayerRoute, { name: "PlayerChannel", params: { canal: "cine-classico" }, wrap: withCast });
    expect(screen.getByTestId("channel-player-loading")).toBeTruthy();
    expect(await screen.findByTestId("channel-title", {}, { timeout: 5000 })).toHaveTextContent("Cine Clássico");
    expect(channelRequests().map((request) => request.url)).toEqual(["/channels"]);
  });

  it.each([
    ["names no channel of the list", () => http.onGet("/channels").reply(200, { data: channels })],
    ["cannot get the list", () => http.onGet("/channels").networkError()],
  ])("leaves for the screen under it when the address %s", async (_, answer) => {
    // The handler must be registered before rendering, because opening the route sends the
    // request.
    answer();
    const { navigation } = renderListScreen(ChannelPlayerRoute, { name: "PlayerChannel", params: { canal: "canal-sumido" }, wrap: withCast });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId("channel-title")).toBeNull();
  });

  // The position is 0 here, which must count as a real one although it is falsy.
  it("uses a channel picked in a list as it is, asking for nothing", async () => {
    renderListScreen(ChannelPlayerRoute, {
      name: "PlayerChannel",
      params: { uri: channels[0].url_hls, name: channels[0].name, current: 0, logo: channels[0].logo },
      wrap: withCast,
    });
    expect(await screen.findByTestId("channel-title")).toHaveTextContent("Quivora Notícias");
    expect(channelRequests()).toHaveLength(0);
  });
});
