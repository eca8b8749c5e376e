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

module.exports = { WEB_MODULES };
