// node scripts/check-native-projects-cases.mjs DIR: shows that check-native-projects.mjs can fail.
// DIR holds native projects that pass it; each case below spoils one thing a store review reads
// in a copy of them, and the check must refuse that copy, naming the problem.
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const dir = path.resolve(process.argv[2] ?? ".");
const checker = path.join(path.dirname(fileURLToPath(import.meta.url)), "check-native-projects.mjs");

/**
 * Gives null when the pattern is not in the text, so a case whose target has gone is told apart
 * from one that was spoilt. The patterns carry no g flag: test() keeps no position between calls,
 * and replace() touches only the first match.
 */
const edit = (file, from, to) => ({ file, change: (text) => (from.test(text) ? text.replace(from, to) : null) });
/**
 * Has no change function, and target() takes that as a sign to use the path as it stands, without
 * reading any text.
 */
const remove = (file) => ({ file, remove: true });
const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const INFO = "ios/quivora/Info.plist";
const APP_DELEGATE = "ios/quivora/AppDelegate.swift";

/**
 * Each case is a name, one change, and a piece of the message the checker must print. The piece is
 * matched as a substring, so "Android: the app holds VIBRATE" is found in the longer sentence the
 * checker writes; rewording a message there means changing it here too. In the twice-configured
 * case the call in AppDelegate and the one added to SceneDelegate make the "2 times" expected.
 */
const CASES = [
  ["Firebase not configured at launch", edit(APP_DELEGATE, /^[ \t]*FirebaseApp\.configure\(\)\n/m, ""), "iOS: Firebase is not configured at launch"],
  ["FirebaseCore not imported", edit(APP_DELEGATE, /^import FirebaseCore\n/m, ""), "iOS: Firebase is not configured at launch"],
  ["Firebase configured twice", edit("ios/quivora/SceneDelegate.swift", /(class SceneDelegate[^\n]*\n)/, "$1  override init() { FirebaseApp.configure() }\n"), "iOS: Firebase is configured 2 times"],
  ["no Firebase project file", remove("ios/quivora/GoogleService-Info.plist"), "GoogleService-Info.plist is not in the project"],
  ["iOS launches Expo's default name", edit(APP_DELEGATE, /reactNativeFactoryModuleName: String \{ "quivora" \}/, 'reactNativeFactoryModuleName: String { "main" }'), 'iOS: the SceneDelegate does not start "quivora"'],
  ["no push entitlement", edit("ios/quivora/quivora.entitlements", /<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, ""), "iOS: no push entitlement"],
  ["a Face ID usage text", edit(INFO, /<dict>/, "<dict>\n    <key>NSFaceIDUsageDescription</key>\n    <string>Face ID</string>"), "iOS: a Face ID usage text"],
  ["no audio background mode", edit(INFO, /\s*<string>audio<\/string>/, ""), "iOS: no audio background mode"],
  ["no remote-notification mode", edit(INFO, /\s*<string>remote-notification<\/string>/, ""), "iOS: no remote-notification background mode"],
  ["POST_NOTIFICATIONS missing", edit(MANIFEST, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\/>/, ""), "Android: POST_NOTIFICATIONS is not asked for"],
  ["a template permission kept", edit(MANIFEST, /(<manifest[^>]*>)/, '$1\n  <uses-permission android:name="android.permission.VIBRATE"/>'), "Android: the app holds VIBRATE"],
  ["no picture-in-picture", edit(MANIFEST, /\s*android:supportsPictureInPicture="true"/, ""), "Android: the main activity does not allow picture-in-picture"],
  ["Android launches Expo's default name", edit("android/app/src/main/java", /getMainComponentName\(\): String = "quivora"/, 'getMainComponentName(): String = "main"'), 'Android: MainActivity does not launch "quivora"'],
  ["no notification icon", remove("android/app/src/main/res/drawable-xxxhdpi/notification_icon.png"), "Android: no notification icon of the app's own"],
  ["no notification colour", edit("android/app/src/main/res/values/colors.xml", /\s*<color name="notification_icon_color">[^<]*<\/color>/, ""), "Android: no notification icon colour"],
  ["the Cast framework floating", edit("android/build.gradle", /castFrameworkVersion\s*=\s*"[^"]*"/, 'castFrameworkVersion = "+"'), "Android: the Cast framework version is not fixed (+)"],
];

/**
 * The checker runs as its own process because it works at the top level and ends with
 * process.exit. execFileSync throws on a non-zero exit, and with the utf8 encoding the error
 * carries both output streams as text.
 */
function runCheck(projectDir) {
  try {
    execFileSync(process.execPath, [checker, projectDir], { encoding: "utf8", stdio: "pipe" });
    return { ok: true, output: "" };
  } catch (error) {
    return { ok: false, output: `${error.stdout}${error.stderr}` };
  }
}

/** The file a change applies to: the path itself, or the file under it whose text it changes. */
function target(root, relative, change) {
  const full = path.join(root, relative);
  if (!change) return full;
  // A case may name a folder when the file's place below it varies: MainActivity lies in a package
  // folder under android/app/src/main/java, so the walk goes down until a file's text matches the
  // pattern.
  const stack = [full];
  while (stack.length) {
    const next = stack.pop();
    let entries;
    // Listing a plain file throws, and that is how files are told from folders here; the catch
    // then reads the path as text.
    try {
      entries = readdirSync(next, { withFileTypes: true });
    } catch {
      // A trial run of the change: null means this file lacks the pattern, and the walk goes on
      // with what is left on the stack.
      if (change(readFileSync(next, "utf8")) !== null) return next;
      continue;
    }
    for (const entry of entries) stack.push(path.join(next, entry.name));
  }
  return undefined;
}

const failures = [];
/**
 * The untouched projects must pass first. If they already fail, a refused copy proves nothing
 * about the one thing spoilt in it.
 */
const baseline = runCheck(dir);
if (!baseline.ok) failures.push(`the unchanged projects do not pass:\n${baseline.output}`);
for (const [name, { file, change, remove: drop }, expected] of CASES) {
  // A fresh copy for each case keeps the changes from adding up, so a refusal can come only from
  // this case's change or from a fault already in DIR.
  const copy = mkdtempSync(path.join(tmpdir(), "native-case-"));
  try {
    // These two folders are all the checker reads from a project. A check that reads anything
    // outside them needs it copied here as well.
    for (const platform of ["android", "ios"]) cpSync(path.join(dir, platform), path.join(copy, platform), { recursive: true });
    const found = target(copy, file, change);
    // A pattern that matches nothing counts as a failure, since the copy would be unspoilt. The
    // finally below still deletes the copy on continue.
    if (!found) {
      failures.push(`${name}: nothing in ${file} to change`);
      continue;
    }
    // For an edit, target() has already seen the pattern match in this file, so the second call to
    // change gives text and not null.
    if (drop) rmSync(found);
    else writeFileSync(found, change(readFileSync(found, "utf8")));
    // Being refused is not enough: the output must also name the expected problem, otherwise a
    // copy refused for some other reason would hide a check that no longer works.
    const { ok, output } = runCheck(copy);
    if (ok) failures.push(`${name}: the check passed`);
    else if (!output.includes(expected)) failures.push(`${name}: the check failed without saying "${expected}":\n${output}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (failures.length) {
  console.error(failures.join("\n"));
  process.exit(1);
}
console.log(`the native check refused every spoilt copy (${CASES.map(([name]) => name).join("; ")}), each naming its problem`);
