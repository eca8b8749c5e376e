/*
 * Drives lazyScreen with chunk loaders the test controls and a fake reachability service,
 * following a screen from its placeholder to its code or to the offline view. The load counts tell
 * a real new fetch from a mere redraw.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyScreen } from "./lazyScreen";

// Reachability is a platform service: faked at its contract (each listener hears the current
// state soon after subscribing, then every change).
const mockListeners = new Set<(connected: boolean) => void>();
/**
 * Null means no state is known yet, so a new subscriber hears nothing until report is called. The
 * mock prefix lets the hoisted jest.mock factory refer to these variables.
 */
let mockCurrent: boolean | null = null;
jest.mock("../platform/reachability", () => ({
  reachability: {
    isConnected: async () => mockCurrent === true,
    subscribe: (listener: (connected: boolean) => void) => {
      mockListeners.add(listener);
      // Answers in a microtask, after subscribe has returned, and skips a listener that has
      // unsubscribed by then.
      void Promise.resolve().then(() => mockCurrent !== null && mockListeners.has(listener) && listener(mockCurrent));
      return () => mockListeners.delete(listener);
    },
  },
}));
const report = (connected: boolean) =>
  act(() => {
    // Stored before the listeners run, so one that subscribes in response hears the new state.
    mockCurrent = connected;
    mockListeners.forEach((listener) => listener(connected));
  });

function Detail() {
  return <Text>detalhe</Text>;
}

/** A chunk fetch that fails until the network is "back". */
function flakyChunk() {
  let online = false;
  const load = jest.fn(() => (online ? Promise.resolve(Detail) : Promise.reject(new Error("Loading chunk failed"))));
  return { load, goOnline: () => (online = true) };
}

describe("a screen whose code could not be fetched", () => {
  beforeEach(() => {
    mockListeners.clear();
    mockCurrent = null;
  });

  it("shows the offline view, and fetches the code again when the connection returns", async () => {
    const chunk = flakyChunk();
    const Lazy = lazyScreen(chunk.load);
    render(<Lazy />);
    expect(await screen.findByText("Conexão :(")).toBeTruthy();
    await report(false);
    expect(screen.getByTestId("offline-retry")).toBeDisabled();

    chunk.goOnline();
    // Going from false to true counts as a reconnection, so the second load starts without a
    // press.
    await report(true);
    expect(await screen.findByText("detalhe")).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });

  it("fetches it again on a press of \"atualizar\", and stays on the offline view while it still fails", async () => {
    const chunk = flakyChunk();
    const Lazy = lazyScreen(chunk.load);
    render(<Lazy />);
    expect(await screen.findByText("Conexão :(")).toBeTruthy();
    // A failure with the network up (a server fault): "atualizar" is enabled.
    await report(true);
    // Going from unknown to connected is no reconnection, so the count stays at one and only the
    // press below can fetch again.
    expect(chunk.load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId("offline-retry"));
    expect(chunk.load).toHaveBeenCalledTimes(2);
    // The retry takes the offline view down while it loads, so the button has to be waited for
    // until the second failure brings it back.
    await waitFor(() => expect(screen.getByTestId("offline-retry")).toBeEnabled());

    chunk.goOnline();
    fireEvent.press(screen.getByTestId("offline-retry"));
    expect(await screen.findByText("detalhe")).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["its own named spinner", undefined, "Carregando"],
    ["the placeholder it was given", () => <Text accessibilityLabel="carregando o canal">…</Text>, "carregando o canal"],
  ])("shows %s while the code is on its way", async (_, placeholder, label) => {
    let arrive: (screen: typeof Detail) => void = () => undefined;
    // The promise stays open until arrive is called, which holds the placeholder on screen. An
    // undefined placeholder falls back to lazyScreen's default.
    const Lazy = lazyScreen(() => new Promise<typeof Detail>((resolve) => (arrive = resolve)), placeholder);
    render(<Lazy />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    await act(async () => arrive(Detail));
    expect(screen.getByText("detalhe")).toBeTruthy();
    expect(screen.queryByLabelText(label)).toBeNull();
  });
});
