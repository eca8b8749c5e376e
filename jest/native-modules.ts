/**
 * Stand-ins for the native SDKs, which cannot run under Node. Only the platform's own modules
 * are replaced here; the app's store, workers, interceptors and screens run for real.
 */
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("@react-native-community/netinfo", () => require("@react-native-community/netinfo/jest/netinfo-mock"));

jest.mock("expo-secure-store", () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error("Invalid key provided to SecureStore");
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The app's start loads the icon font before any screen draws; under Node a screen draws alone,
// so the fonts count as loaded (otherwise every icon re-renders when its load settles).
jest.mock("expo-font", () => ({ ...jest.requireActual<object>("expo-font"), isLoaded: jest.fn(() => true) }));

// The native module's work, done by Node's own crypto.
jest.mock("expo-crypto", () => {
  const { createHash, randomBytes } = jest.requireActual<typeof import("node:crypto")>("node:crypto");
  return {
    CryptoDigestAlgorithm: { SHA256: "SHA-256" },
    getRandomBytes: jest.fn((count: number) => new Uint8Array(randomBytes(count))),
    digest: jest.fn(async (_algorithm: string, data: Uint8Array) => {
      const bytes = createHash("sha256").update(data).digest();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
    }),
  };
});

jest.mock("@react-native-firebase/app", () => ({
  getApp: jest.fn(() => ({})),
  getUtils: jest.fn(() => ({ isRunningInTestLab: false })),
}));

jest.mock("@react-native-firebase/analytics", () => ({
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
  logSearch: jest.fn(async () => undefined),
}));

jest.mock("@react-native-firebase/messaging", () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => "device-token"),
}));

jest.mock("expo-updates", () => ({
  isEnabled: false,
  useUpdates: () => ({ isUpdatePending: false }),
  reloadAsync: jest.fn(async () => undefined),
}));

jest.mock("expo-navigation-bar", () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
jest.mock("expo-screen-orientation", () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 1, LANDSCAPE: 5 },
}));

// Android's toast is a native module; its constants are the platform's own values.
jest.mock("react-native/Libraries/Components/ToastAndroid/NativeToastAndroid", () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// Safe-area insets come from the native view; the library ships its own stand-in.
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);

// The web view is a native view; under Node it renders as a plain view that keeps its props.
jest.mock("react-native-webview", () => {
  const { View } = require("react-native");
  const WebView = (props: Record<string, unknown>) => require("react").createElement(View, props);
  return { WebView, default: WebView };
});

// The sender's events go to live listeners only: `__emit(name, ...args)` fires them as the SDK would.
jest.mock("react-native-google-cast", () => {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  const live = (name: string) => listeners.get(name) ?? listeners.set(name, new Set()).get(name)!;
  const event = (name: string) =>
    jest.fn((handler: (...args: unknown[]) => void) => {
      live(name).add(handler);
      return { remove: jest.fn(() => live(name).delete(handler)) };
    });
  const emit = (name: string, ...args: unknown[]) => [...live(name)].forEach((handler) => handler(...args));
  const client = {
    loadMedia: jest.fn(async () => undefined),
    setActiveTrackIds: jest.fn(async () => undefined),
    getMediaStatus: jest.fn(async () => null),
    onMediaStatusUpdated: event("mediaStatusUpdated"),
  };
  const session = { client, getCastDevice: jest.fn(async () => ({ deviceId: "tv-1", friendlyName: "Sala" })) };
  const sessionManager = {
    getCurrentCastSession: jest.fn(async () => session),
    endCurrentSession: jest.fn(async () => undefined),
    onSessionStarting: event("sessionStarting"),
    onSessionStarted: event("sessionStarted"),
    onSessionStartFailed: event("sessionStartFailed"),
    onSessionResuming: event("sessionResuming"),
    onSessionResumed: event("sessionResumed"),
    onSessionEnded: event("sessionEnded"),
  };
  const CastContext = {
    getCastState: jest.fn(async () => "noDevicesAvailable"),
    onCastStateChanged: event("castStateChanged"),
    getSessionManager: () => sessionManager,
    showCastDialog: jest.fn(async () => true),
    showExpandedControls: jest.fn(async () => true),
  };
  const { View } = require("react-native");
  return {
    __esModule: true,
    default: CastContext,
    CastContext,
    CastButton: (props: object) => require("react").createElement(View, { ...props, testID: "native-cast-button" }),
    MediaStreamType: { BUFFERED: "buffered", LIVE: "live" },
    __session: session,
    __emit: emit,
    __listeners: (name: string) => live(name).size,
  };
});

// The video player is a native view; under Node it renders as a plain view that keeps its props
// (tests fire its reports), and its seeks are recorded.
jest.mock("react-native-video", () => {
  const React = require("react");
  const { View } = require("react-native");
  const seek = jest.fn();
  const Video = React.forwardRef(function Video(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ seek }));
    return React.createElement(View, { ...props, testID: "native-video" });
  });
  return {
    __esModule: true,
    default: Video,
    Video,
    ResizeMode: { NONE: "none", CONTAIN: "contain", COVER: "cover", STRETCH: "stretch" },
    SelectedVideoTrackType: { AUTO: "auto", DISABLED: "disabled", RESOLUTION: "resolution", INDEX: "index" },
    SelectedTrackType: { SYSTEM: "system", DISABLED: "disabled", TITLE: "title", LANGUAGE: "language", INDEX: "index" },
    ViewType: { TEXTURE: 0, SURFACE: 1, SURFACE_SECURE: 2 },
    __seek: seek,
  };
});
