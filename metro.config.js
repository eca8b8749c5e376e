// Metro keys its transform cache on each file and the transformer, not on the EXPO_PUBLIC_
// settings the transform writes into the code. Without them in the key, a build with other
// settings (the e2e build with its test handles, a production build without) would reuse
// modules transformed for the other one, depending only on which ran first on the machine.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? "", ...inlinedSettings].join("\n");

// Modules the web build takes from elsewhere than the package's own entry.
// - An icon set is its glyph map and a face public/index.html declares: the package's component
//   would pull in expo-font and the set's whole font before drawing the first glyph.
// - redux-saga: `redux-saga` resolves to the CommonJS build and `redux-saga/effects` to the ES
//   one, which put two copies of the saga runtime in the first chunk; both come from one build.
const WEB_MODULES = {
  "@expo/vector-icons/Feather": "src/platform/icons/web/Feather.tsx",
  "@expo/vector-icons/AntDesign": "src/platform/icons/web/AntDesign.tsx",
  "redux-saga": "node_modules/@redux-saga/core/dist/redux-saga-core.esm.js",
  "@redux-saga/core": "node_modules/@redux-saga/core/dist/redux-saga-core.esm.js",
  "redux-saga/effects": "node_modules/@redux-saga/core/effects/dist/redux-saga-core-effects.esm.js",
  "@redux-saga/core/effects": "node_modules/@redux-saga/core/effects/dist/redux-saga-core-effects.esm.js",
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && WEB_MODULES[moduleName])
    return { type: "sourceFile", filePath: path.join(__dirname, WEB_MODULES[moduleName]) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
