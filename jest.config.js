const { getAndroidPreset, getWebPreset } = require("jest-expo/config/getPlatformPreset");

// Options jest takes only at the root, not per project.
const dropWatchPlugins = ({ watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...preset }) => preset;

const shared = {
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/server/", "/dist"],
  clearMocks: true,
};

const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-google-cast|react-native-video|react-native-webview|hls\\.js|react-redux|redux|reselect|redux-saga|@redux-saga/.*|redux-persist))",
];

module.exports = {
  // A fresh machine transforms modules on first use inside the tests; give them room.
  testTimeout: 20000,
  projects: [
    {
      ...dropWatchPlugins(getAndroidPreset()),
      ...shared,
      displayName: "native",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/contract/**/*.test.ts"],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, "\\.web\\.test\\.tsx?$"],
      setupFiles: [...(getAndroidPreset().setupFiles ?? []), "<rootDir>/jest/native-modules.ts"],
      transformIgnorePatterns,
    },
    {
      ...dropWatchPlugins(getWebPreset()),
      ...shared,
      displayName: "web",
      testMatch: ["<rootDir>/src/**/*.web.test.ts?(x)"],
      transformIgnorePatterns,
    },
    {
      // The Expo config and our config plugins, run as prebuild runs them: in node.
      ...shared,
      displayName: "config",
      testEnvironment: "node",
      testMatch: ["<rootDir>/plugins/**/*.test.ts"],
    },
  ],
};
