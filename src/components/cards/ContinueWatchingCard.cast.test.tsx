/*
 * Follows one press on a continue-watching card through the store, the cast provider and the API
 * client, with the cast bridge and the HTTP answers faked. The order matters: the token is stored
 * before rendering, the session's code is loaded next, and the press comes after the provider has
 * asked the bridge for its device.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { Provider } from "react-redux";

import { createAppStore } from "../../app/createAppStore";
import { CastProvider } from "../../cast/CastProvider";
import { loadCastSession } from "../../cast/lazyCast";
import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import { ContinueWatchingCard } from "./ContinueWatchingCard";

/** The sender faked at the platform's boundary: a session is connected from the start. */
jest.mock("../../platform/cast", () => jest.requireActual("../../../jest/connectedCastBridge"));
/**
 * This is the same mocked module the app code gets, so the app's calls can be checked on it.
 */
const { castBridge } = jest.requireMock("../../platform/cast");

const http = new MockAdapter(apiClient);
const entry = {
  id: "w1",
  mediaId: "f1",
  kind: "filme" as const,
  position: 754,
  duration: 3600,
  title: "O Farol",
  picture: "",
  updatedAt: 0,
};

it("casts from the saved position while a session is connected, and opens no player", async () => {
  // The stream address is given with http and expected with https in loadMedia below, so the
  // change of scheme is checked too.
  http.onGet("/medias/f1").reply(200, { data: { _id: "f1", title: "O Farol", duration: 3600, protocols: { hls: "http://cdn.test/f1.m3u8" } } });
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <CastProvider>
        <ContinueWatchingCard entry={entry} navigation={navigation} />
      </CastProvider>
    </Provider>,
  );
  // The session's code comes once the start has settled; here at once.
  await act(async () => {
    await loadCastSession();
  });
  // A press before the provider knows its session could open the player instead.
  await waitFor(() => expect(castBridge.getConnectedDevice).toHaveBeenCalled());
  await act(async () => fireEvent.press(screen.getByTestId("continue-card-f1")));
  await waitFor(() => expect(castBridge.loadMedia).toHaveBeenCalled());
  expect(castBridge.loadMedia).toHaveBeenCalledWith(
    expect.objectContaining({ title: "O Farol", mediaUrl: "https://cdn.test/f1.m3u8", playPosition: 754, contentType: "video/mp4" }),
  );
  // The media request carries the stored token as it is, with no scheme word in front.
  expect(http.history.get[0].headers?.Authorization).toBe("tok");
  expect(navigation.navigate).not.toHaveBeenCalled();
});
