/*
 * Checks that the cast session's code stays out of the start: first a failed load, then a mounted
 * app in which nothing of the session happens until the start has settled. The tests depend on
 * their order, because a successful load stays in the module and the failure could no longer be
 * produced after it.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { Provider } from "react-redux";

import { createAppStore } from "../app/createAppStore";
import { auth } from "../modules/auth/actions";
import { CastProvider, useCast, type CastContextValue } from "./CastProvider";
import { START_SETTLES_MS } from "../lib/whenIdle";
import { CastControllerSlot, loadCastSession } from "./lazyCast";

/** The sender faked at the platform's boundary: a session is connected from the start. */
jest.mock("../platform/cast", () => jest.requireActual("../../jest/connectedCastBridge"));
const { castBridge } = jest.requireMock("../platform/cast");

const seen: { cast?: CastContextValue } = {};
function Keep() {
  const value = useCast();
  useEffect(() => {
    seen.cast = value;
  });
  return null;
}

function mountApp() {
  const { store } = createAppStore();
  store.dispatch(
    auth.storeToken({
      access_token: "tok",
      refresh_token: "r",
      expires_at: "2099-01-01T00:00:00Z",
    }),
  );
  return render(
    <Provider store={store}>
      <CastProvider>
        <Keep />
        <CastControllerSlot />
      </CastProvider>
    </Provider>,
  );
}

// In this order: the module keeps what it loaded for the rest of the file.
describe("the cast session's code, loaded after the first screen", () => {
  it("a failed fetch leaves nothing loaded and is tried again on the next call", async () => {
    // `doMock` is not hoisted, so it applies to the import that the next call makes.
    jest.doMock("./sessionChunk", () => {
      throw new Error("offline");
    });
    // The rejection also clears the pending promise; otherwise the next test would get this same
    // failure back.
    await expect(loadCastSession()).rejects.toThrow("offline");
    jest.dontMock("./sessionChunk");
  });

  it("once the start has settled: the session, its controller and a cast asked for before; nothing of it before", async () => {
    // Set before mounting, so that the delay started by the mount runs on the faked clock.
    jest.useFakeTimers();
    mountApp();
    expect(seen.cast).toMatchObject({
      isConnected: false,
      castStatus: "",
      title: "Escolha uma mídia",
    });
    // Kept and not awaited: the cast has to wait for code that loads only once the clock moves
    // below.
    const early = seen.cast!.castMedia({
      title: "Filme",
      duration: 60,
      mediaUrl: "https://cdn.test/f.m3u8",
    });
    // Lets pending promises run without moving the clock, so the checks below show that the delay
    // itself holds the session back.
    await act(async () => undefined);
    expect(screen.queryByTestId("cast-playing")).toBeNull();
    expect(castBridge.getCastState).not.toHaveBeenCalled();
    expect(castBridge.loadMedia).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(START_SETTLES_MS);
      // Runs what the elapsed delay has left queued, but not the timers those set in turn.
      jest.runOnlyPendingTimers();
    });
    await screen.findByTestId("cast-playing");
    await waitFor(() => expect(seen.cast?.isConnected).toBe(true));
    await act(() => early);
    expect(castBridge.loadMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        title: "Filme",
        mediaUrl: "https://cdn.test/f.m3u8",
        playPosition: 0,
      }),
    );
    expect(screen.getByTestId("cast-playing-title")).toHaveTextContent("Filme");
    jest.useRealTimers();
  });
});
