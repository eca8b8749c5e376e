// Firebase must be configured before React Native starts. The Firebase plugin looks for the
// start in AppDelegate, which now happens in the SceneDelegate, and skips its line; this puts
// `FirebaseApp.configure()` first in the app's launch instead.
const { withAppDelegate } = require("expo/config-plugins");

const CONFIGURE = "FirebaseApp.configure()";
const LAUNCH = /(didFinishLaunchingWithOptions launchOptions:[^\n]*\n[ \t]*\) -> Bool \{\n)/;

module.exports = function withFirebaseAppDelegate(config) {
  return withAppDelegate(config, (mod) => {
    let contents = mod.modResults.contents;
    if (!/^import FirebaseCore$/m.test(contents)) contents = `import FirebaseCore\n${contents}`;
    if (!contents.includes(CONFIGURE)) {
      if (!LAUNCH.test(contents)) throw new Error("withFirebaseAppDelegate: cannot find the app's launch in AppDelegate");
      contents = contents.replace(LAUNCH, `$1    ${CONFIGURE}\n`);
    }
    mod.modResults.contents = contents;
    return mod;
  });
};
