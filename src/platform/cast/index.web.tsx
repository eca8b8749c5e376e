import type { CastBridge } from "./types";
import { CastButton } from "./web/CastButton";
import { CastHost } from "./web/CastHost";
import { webSender } from "./web/webSender";

const sender = () => webSender.started();

/** The first answer waits for the receivers to answer discovery, as a real sender's would. */
const DISCOVERY_MS = 300;

type TestHandle = Record<string, unknown>;

const testHandle = (): TestHandle | undefined => {
  // Read in place so that builds without the setting leave the handle out (see app/testHooks.ts).
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== "1" || typeof window === "undefined") return undefined;
  const host = window as unknown as { __quivoraCast?: TestHandle };
  host.__quivoraCast ??= {
    state: () => sender().getState(),
    receivers: () => sender().snapshot().receivers.map(({ id, name }) => ({ id, name })),
    device: () => sender().getDevice(),
    status: () => sender().snapshot().status,
  };
  return host.__quivoraCast;
};

export const castBridge = {
  getCastState: () =>
    new Promise<string>((resolve) => {
      const started = sender();
      setTimeout(() => resolve(started.getState()), DISCOVERY_MS);
    }),
  onCastStateChanged: (listener) => sender().onStateChanged(listener),
  onSessionStarted: (listener) => sender().onSessionStarted(listener),
  sessionResumed: async () => {
    const origin = sender().getSessionOrigin();
    return origin === null ? null : origin === "resumed";
  },
  getConnectedDevice: async () => {
    const device = sender().getDevice();
    if (!device) throw new Error("no cast session");
    return { ...device };
  },
  loadMedia: async (request) => sender().load(request),
  showCastDialog: async () => sender().openChooser(),
  endSession: async () => sender().endSession(),
  showExpandedControls: async () => {
    sender().openControls();
  },
  CastButton,
  CastHost,
  exposeForTests: (entries) => {
    const handle = testHandle();
    if (!handle) return () => undefined;
    Object.assign(handle, entries);
    return () => {
      for (const key of Object.keys(entries)) if (handle[key] === entries[key]) delete handle[key];
    };
  },
} satisfies CastBridge;

testHandle();
