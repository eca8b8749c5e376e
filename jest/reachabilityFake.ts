/**
 * Reachability is a platform service: tests fake it at its contract.
 *
 *   jest.mock("../../platform/reachability", () => require("../../../jest/reachabilityFake").fakeReachability());
 */
const listeners = new Set<(connected: boolean) => void>();

export const fakeReachability = (connectedAtFirst = true) => ({
  reachability: {
    isConnected: async () => connectedAtFirst,
    subscribe: (listener: (connected: boolean) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  },
});

/** Every subscriber hears the report, as the contract says. */
export const reportConnection = (connected: boolean) => [...listeners].forEach((listener) => listener(connected));
