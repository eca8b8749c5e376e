const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// Native SDKs are reached only through src/platform.
const NATIVE_SDKS = [
  "@react-native-firebase/*",
  "@react-native-async-storage/async-storage",
  "@react-native-community/netinfo",
  "expo-secure-store",
  "expo-updates",
  "expo-screen-orientation",
  "expo-navigation-bar",
  "react-native-google-cast",
  "react-native-video",
  "react-native-webview",
  "react-native-svg",
  "hls.js",
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "dist-*/*", "node_modules/*", "android/*", "ios/*", "server/media/*", "coverage/*", "tsconfig*.json"] },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: NATIVE_SDKS, message: "Native SDKs are used only inside src/platform; add or extend a service there." },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.object.name='console']",
          message: "Use the app's logger (src/app/logger.ts); it is silent in production and redacts secrets.",
        },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.object.name='console']",
          message: "Use the app's logger (src/app/logger.ts).",
        },
      ],
    },
  },
  {
    files: ["jest/**", "**/*.test.ts", "**/*.test.tsx", "e2e/**", "scripts/**", "server/**"],
    rules: { "no-restricted-imports": "off", "no-restricted-syntax": "off" },
  },
  {
    // Playwright fixtures receive a `use` callback that is not React's hook.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
]);
