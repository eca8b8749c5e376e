// Firebase must be configured once, at launch, before React Native starts. From SDK 58 React
// Native is started by the SceneDelegate, and @react-native-firebase/app's own plugin, which looks
// for that start in AppDelegate.swift, finds no place and skips its line (with a warning). This
// writes `FirebaseApp.configure()` first in the AppDelegate's launch instead. It runs as a file
// edit ahead of Firebase's own: that one then finds the call and leaves the file as it is.
const fs = require("node:fs");
const { IOSConfig, withDangerousMod } = require("expo/config-plugins");

const CONFIGURE = "FirebaseApp.configure()";
const IMPORT = "import FirebaseCore";
const LAUNCH = /(didFinishLaunchingWithOptions launchOptions:[^\n]*\n[ \t]*\) -> Bool \{\n)/;

/** The AppDelegate source with Firebase imported and configured at launch, exactly once. */
function configureFirebase(contents) {
  const calls = contents.split(CONFIGURE).length - 1;
  if (calls > 1) throw new Error("withFirebaseAppDelegate: FirebaseApp.configure() is called more than once in AppDelegate");
  if (!new RegExp(`^${IMPORT}$`, "m").test(contents)) contents = `${IMPORT}\n${contents}`;
  if (calls === 1) return contents;
  if (!LAUNCH.test(contents)) throw new Error("withFirebaseAppDelegate: cannot find the app's launch in AppDelegate");
  return contents.replace(LAUNCH, `$1    ${CONFIGURE}\n`);
}

function withFirebaseAppDelegate(config) {
  return withDangerousMod(config, [
    "ios",
    async (mod) => {
      const { path, language } = IOSConfig.Paths.getAppDelegate(mod.modRequest.projectRoot);
      if (language !== "swift") throw new Error(`withFirebaseAppDelegate: expected a Swift AppDelegate, found ${language}`);
      const contents = await fs.promises.readFile(path, "utf8");
      await fs.promises.writeFile(path, configureFirebase(contents));
      return mod;
    },
  ]);
}

module.exports = withFirebaseAppDelegate;
module.exports.configureFirebase = configureFirebase;
