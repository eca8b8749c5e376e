export type ReachabilityService = {
  /** The current state: true when the device has a usable connection. */
  isConnected: () => Promise<boolean>;
  /** Calls the listener on every change, and once soon after subscribing. */
  subscribe: (listener: (connected: boolean) => void) => () => void;
};
