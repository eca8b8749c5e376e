// node scripts/check-native-projects.mjs DIR: reads the native projects `expo prebuild` generated
// in DIR as a store reviewer would, and fails on the first thing out of place.
import { readdirSync, readFileSync, existsSync } from "node:fs";
import path from "node:path";

const dir = path.resolve(process.argv[2] ?? ".");
/**
 * Throws when the file is missing, which ends the run at once without printing the problems
 * gathered so far. Files whose absence should be reported as a problem are tested with existsSync
 * first.
 */
const read = (...parts) => readFileSync(path.join(dir, ...parts), "utf8");
const problems = [];
/**
 * Takes any truthy value as a pass, so a matched string or a found path can be handed in directly.
 * A failure is only noted, and later checks still run.
 */
const check = (ok, problem) => ok || problems.push(problem);

/**
 * Searches depth first and gives the full path of the first file with that name, or undefined.
 */
function findFile(start, name) {
  for (const entry of readdirSync(start, { withFileTypes: true })) {
    const full = path.join(start, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return undefined;
}

// Android
const manifest = read("android/app/src/main/AndroidManifest.xml");
/**
 * An entry marked tools:node="remove" tells the manifest merger to drop the permission, so it does
 * not count as asked for. The space after uses-permission in the pattern keeps longer tag names
 * such as uses-permission-sdk-23 out.
 */
const usesPermission = (name) =>
  [...manifest.matchAll(/<uses-permission [^>]*android:name="([^"]+)"[^>]*>/g)].some(
    ([tag, found]) => found === name && !tag.includes('tools:node="remove"'),
  );
/**
 * Only the opening tag is kept, so an attribute of another activity cannot satisfy the check.
 * Without a match the empty string makes the next check fail instead of throwing.
 */
const mainActivity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? "";
check(mainActivity.includes('android:supportsPictureInPicture="true"'), "Android: the main activity does not allow picture-in-picture");
check(usesPermission("android.permission.POST_NOTIFICATIONS"), "Android: POST_NOTIFICATIONS is not asked for");
for (const unused of ["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE", "SYSTEM_ALERT_WINDOW", "VIBRATE"])
  check(!usesPermission(`android.permission.${unused}`), `Android: the app holds ${unused}, which it does not use`);
/**
 * Looked up by name because the folders above it follow the app's package name.
 */
const mainActivityKt = findFile(path.join(dir, "android/app/src/main/java"), "MainActivity.kt");
check(mainActivityKt && /getMainComponentName\(\): String = "quivora"/.test(readFileSync(mainActivityKt, "utf8")), 'Android: MainActivity does not launch "quivora"');
// Without its own white mask Android shows a grey square for every message.
const metaResource = (name) => new RegExp(`<meta-data android:name="${name.replace(/\./g, "\\.")}" android:resource="([^"]+)"`).exec(manifest)?.[1];
// metaResource matches only when android:name comes first and android:resource follows after a
// single space. Both the manifest entry and the drawable itself must be there.
check(
  metaResource("com.google.firebase.messaging.default_notification_icon") === "@drawable/notification_icon" &&
    existsSync(path.join(dir, "android/app/src/main/res/drawable-xxxhdpi/notification_icon.png")),
  "Android: no notification icon of the app's own",
);
// colors.xml is read only once the manifest points at the colour, so a project without that entry
// gets the problem listed even if the file is absent.
check(
  metaResource("com.google.firebase.messaging.default_notification_color") === "@color/notification_icon_color" &&
    read("android/app/src/main/res/values/colors.xml").includes('name="notification_icon_color"'),
  "Android: no notification icon colour",
);
const castVersion = /castFrameworkVersion\s*=\s*"([^"]*)"/.exec(read("android/build.gradle"))?.[1];
// At least two numbers joined by dots: "21.5.0" passes, while "+", "21.+" and a bare "21" do not.
check(castVersion && /^\d+(\.\d+)+$/.test(castVersion), `Android: the Cast framework version is not fixed (${castVersion ?? "missing"})`);

// iOS
const appDelegate = read("ios/quivora/AppDelegate.swift");
check(/var reactNativeFactoryModuleName: String \{ "quivora" \}/.test(appDelegate), 'iOS: the SceneDelegate does not start "quivora"');
/**
 * Cuts out the text from the first didFinishLaunchingWithOptions to the next return
 * super.application, so a configure() call elsewhere in the file does not count as one made at
 * launch.
 */
const launch = /didFinishLaunchingWithOptions[\s\S]*?return super\.application/.exec(appDelegate)?.[0] ?? "";
check(/^import FirebaseCore$/m.test(appDelegate) && launch.includes("FirebaseApp.configure()"), "iOS: Firebase is not configured at launch");
// A second configure() stops the app at launch ("Default app has already been configured").
const sceneDelegate = existsSync(path.join(dir, "ios/quivora/SceneDelegate.swift")) ? read("ios/quivora/SceneDelegate.swift") : "";
/**
 * Splitting on the call gives one piece more than there are calls: two calls make three pieces,
 * hence the minus one.
 */
const configures = `${appDelegate}\n${sceneDelegate}`.split("FirebaseApp.configure()").length - 1;
// Zero passes here, because the launch check above already reports a missing call.
check(configures <= 1, `iOS: Firebase is configured ${configures} times`);
check(existsSync(path.join(dir, "ios/quivora/GoogleService-Info.plist")), "iOS: GoogleService-Info.plist is not in the project");
/**
 * Gives the value element with its tags, or undefined when the key is absent or its value is
 * neither a string nor an array. An empty string element still counts as present.
 */
const plistKey = (plist, key) => new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1];
check(plistKey(read("ios/quivora/quivora.entitlements"), "aps-environment"), "iOS: no push entitlement (aps-environment)");
const info = read("ios/quivora/Info.plist");
check(!info.includes("NSFaceIDUsageDescription"), "iOS: a Face ID usage text, but the app uses no biometrics");
/**
 * A missing key becomes an empty string, so both mode checks below report their problem. They
 * compare whole string elements, so a longer mode name containing "audio" would not pass.
 */
const modes = plistKey(info, "UIBackgroundModes") ?? "";
check(modes.includes("<string>audio</string>"), "iOS: no audio background mode, which picture-in-picture needs");
check(modes.includes("<string>remote-notification</string>"), "iOS: no remote-notification background mode for background messages");

// The exit code and these messages are what check-native-projects-cases.mjs reads to decide
// whether a spoilt copy was refused for the right reason.
if (problems.length) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log(`native projects in ${dir}: as a store review expects (Android cast framework ${castVersion})`);
