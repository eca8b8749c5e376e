/* global __dirname */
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
  "expo-linear-gradient",
  "hls.js",
];

// Lower layers never reach up: what is below the state modules knows none of them, the shared
// helpers depend on nothing of the app, and the backend shares only the contract folder with it.
const BELOW_MODULES = ["./src/services", "./src/store", "./src/platform", "./src/session", "./src/lib"];
const LAYER_ZONES = [
  ...BELOW_MODULES.map((target) => ({
    target,
    from: "./src/modules",
    message: "Lower layers know no state module: take what is needed as an argument, wired in src/app.",
  })),
  {
    target: "./src/navigation",
    from: ["./src/screens", "./src/player", "./src/cast", "./src/components"],
    message: "Navigation draws no screen of its own: the app hands it the screen table (src/app/screens.ts).",
  },
  {
    target: "./src/platform",
    from: "./src",
    except: ["./platform", "./lib", "./assets"],
    message: "The platform services know nothing of the app above them: take looks and settings as arguments.",
  },
  { target: "./src/lib", from: "./src", except: ["./lib"], message: "src/lib depends on nothing else of the app." },
  { target: "./contract", from: ["./src", "./server"], message: "The contract folder depends on neither side." },
];
const SERVER_ZONES = [{ target: "./server", from: "./src", message: "The backend shares only contract/ with the app." }];

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "dist-*/*", "node_modules/*", "android/*", "ios/*", "server/media/*", "coverage/*", "tsconfig*.json"] },
  // `fc.assert`, `axios.create`, `chromium.launch`: these libraries document their namespace's
  // members as the way in, so the warning only ever fires on correct code.
  { rules: { "import/no-named-as-default-member": "off" } },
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
          message: "Use the app's logger (src/lib/logger.ts); it is silent in production and redacts secrets.",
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
          message: "Use the app's logger (src/lib/logger.ts).",
        },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "contract/**/*.ts"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "import/no-restricted-paths": ["error", { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    files: ["jest/**", "**/*.test.ts", "**/*.test.tsx", "e2e/**", "scripts/**", "server/**"],
    rules: { "no-restricted-imports": "off", "no-restricted-syntax": "off" },
  },
  {
    // jest.mock factories and the mocks' own set-up load modules lazily, which only require() does.
    files: ["jest/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    files: ["server/**/*.ts"],
    rules: { "import/no-restricted-paths": ["error", { basePath: __dirname, zones: SERVER_ZONES }] },
  },
  {
    // Playwright fixtures receive a `use` callback that is not React's hook.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
]);
