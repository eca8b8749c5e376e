import { act, renderHook } from "@testing-library/react-native";

import { useOnReconnect } from "./useIsConnected";

// Reachability is a platform service: faked at its contract (each listener hears the current
// state soon after subscribing, then every change).
const mockListeners = new Set<(connected: boolean) => void>();
let mockCurrent = true;
jest.mock("./index", () => ({
  reachability: {
    isConnected: async () => mockCurrent,
    subscribe: (listener: (connected: boolean) => void) => {
      mockListeners.add(listener);
      void Promise.resolve().then(() => mockListeners.has(listener) && listener(mockCurrent));
      return () => mockListeners.delete(listener);
    },
  },
}));
const report = (connected: boolean) =>
  act(async () => {
    mockCurrent = connected;
    mockListeners.forEach((listener) => listener(connected));
  });

beforeEach(() => {
  mockListeners.clear();
  mockCurrent = true;
});

describe("useOnReconnect", () => {
  it.each([
    // A request fails offline, the page starts listening, and the connection is back before
    // the subscription's first report: the drop was heard while not yet listening.
    ["a drop heard before listening began", [false, "listen", true], 1],
    ["a drop and a return while listening", ["listen", false, true], 1],
    ["a return with no drop before it", ["listen", true, true], 0],
    ["a drop and a return after listening ended", ["listen", "stop", false, true], 0],
  ] as const)("%s (%j): calls back %i time(s)", async (_, steps, calls) => {
    const onReconnect = jest.fn();
    const { rerender } = renderHook(({ listening }: { listening: boolean }) => useOnReconnect(onReconnect, listening), {
      initialProps: { listening: false },
    });
    await act(async () => undefined);
    for (const step of steps) {
      if (step === "listen") rerender({ listening: true });
      else if (step === "stop") rerender({ listening: false });
      else await report(step);
    }
    expect(onReconnect).toHaveBeenCalledTimes(calls);
  });
});
