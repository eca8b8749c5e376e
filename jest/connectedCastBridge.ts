/**
 * The cast sender faked at the platform's boundary, with a session connected from the start.
 * For `jest.mock(".../platform/cast", () => jest.requireActual(".../jest/connectedCastBridge"))`.
 */
export const castBridge = {
  getCastState: jest.fn(async () => "connected"),
  onCastStateChanged: jest.fn(() => () => undefined),
  onSessionStarted: jest.fn(() => () => undefined),
  sessionResumed: jest.fn(async () => false),
  getConnectedDevice: jest.fn(async () => ({ id: "tv", name: "TV da Sala" })),
  loadMedia: jest.fn(async () => undefined),
  showCastDialog: jest.fn(async () => undefined),
  endSession: jest.fn(async () => undefined),
  showExpandedControls: jest.fn(async () => undefined),
  CastButton: () => null,
  CastHost: () => null,
  exposeForTests: jest.fn(() => () => undefined),
};
