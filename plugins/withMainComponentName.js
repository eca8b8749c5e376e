// The root component is registered as "quivora"; the native shells must launch that name
// instead of Expo's default "main".
const { withMainActivity, withAppDelegate } = require("expo/config-plugins");

function replaceOnce(contents, pattern, replacement, where) {
  if (contents.includes(replacement)) return contents;
  if (!pattern.test(contents)) throw new Error(`withMainComponentName: cannot find the main component name in ${where}`);
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config, name = "quivora") {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${name}"`,
      "MainActivity",
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /withModuleName: "main"/,
      `withModuleName: "${name}"`,
      "AppDelegate",
    );
    return mod;
  });
};
