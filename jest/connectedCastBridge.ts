/**
 * The cast sender faked at the platform's boundary, with a session connected from the start.
 * For `jest.mock(".../platform/cast", () => jest.requireActual(".../jest/connectedCastBridge"))`.
 */
const sessionListeners = new Set<() => void>();

/** What picking a receiver in the chooser reports. */
export const startSession = () => sessionListeners.forEach((listener) => listener());

export const castBridge = {
  getCastState: jest.fn(async () => "connected"),
  onCastStateChanged: jest.fn(() => () => undefined),
  onSessionStarted: jest.fn((listener: () => void) => {
    sessionListeners.add(listener);
    return () => sessionListeners.delete(listener);
  }),
  sessionResumed: jest.fn(async () => false),
  getConnectedDevice: jest.fn(async () => ({ id: "tv", name: "TV da Sala" })),
  loadMedia: jest.fn(async () => undefined),
  onTracksChosen: jest.fn(() => () => undefined),
  showCastDialog: jest.fn(async () => undefined),
  endSession: jest.fn(async () => undefined),
  showExpandedControls: jest.fn(async () => undefined),
  CastButton: () => null,
  CastHost: () => null,
  exposeForTests: jest.fn(() => () => undefined),
};
