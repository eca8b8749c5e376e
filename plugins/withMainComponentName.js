// The root component is registered as "quivora"; the native shells must launch that name
// instead of Expo's default "main". Android asks MainActivity for it; iOS starts React Native
// from the SceneDelegate, which asks the AppDelegate, its React Native factory provider.
const { withMainActivity, withAppDelegate } = require("expo/config-plugins");

/** Replaces `named` (already there) or else `anchor`; fails when neither is found. */
function rename(contents, named, anchor, replacement, where) {
  const pattern = named.test(contents) ? named : anchor;
  if (!pattern.test(contents)) throw new Error(`withMainComponentName: cannot find where to name the main component in ${where}`);
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config, name = "quivora") {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = rename(
      mod.modResults.contents,
      /getMainComponentName\(\): String = "[^"]*"/,
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${name}"`,
      "MainActivity",
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    const property = `var reactNativeFactoryModuleName: String { "${name}" }`;
    mod.modResults.contents = rename(
      mod.modResults.contents,
      /var reactNativeFactoryModuleName: String \{ "[^"]*" \}/,
      // Declared beside the factory the provider protocol asks for.
      /(\n([ \t]*)var reactNativeFactory: RCTReactNativeFactory\?\n)/,
      (match, line, indent) => (line ? `${line}${indent}${property}\n` : property),
      "AppDelegate",
    );
    return mod;
  });
};
