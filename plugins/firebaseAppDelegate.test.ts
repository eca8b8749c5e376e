/**
 * Firebase's launch call in the AppDelegate of SDK 58's shape (React Native started by the
 * SceneDelegate), from our plugin and then Firebase's own, as prebuild runs them.
 */
// Firebase's package exports only its plugin's entry; its AppDelegate edit is read from the file.
import { modifySwiftAppDelegate } from "../node_modules/@react-native-firebase/app/plugin/build/ios/appDelegate";
import { configureFirebase } from "./withFirebaseAppDelegate";

/**
 * Must keep the shape the LAUNCH pattern in withFirebaseAppDelegate.js matches: the launchOptions
 * line, then a line holding only the closing parenthesis and "-> Bool {".
 */
const LAUNCH = `  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
`;
/**
 * Both arguments are spliced in as whole lines, so a non-empty one must end with a newline.
 */
const appDelegate = (imports: string, firstLines = "") => `internal import Expo
${imports}import React

@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
${LAUNCH}${firstLines}    let delegate = ReactNativeDelegate()
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;
/**
 * Splitting gives one piece more than there are matches: two calls make three pieces, so 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
const launchBody = (text: string) => text.slice(text.indexOf(LAUNCH) + LAUNCH.length);

describe("Firebase in the AppDelegate", () => {
  it.each([
    ["the template", appDelegate("")],
    ["already imported", appDelegate("import FirebaseCore\n")],
    ["already configured", appDelegate("import FirebaseCore\n", "    FirebaseApp.configure()\n")],
    ["configured but not imported", appDelegate("", "    FirebaseApp.configure()\n")],
  ])("%s: imported once and configured once, first in the launch", (_, source) => {
    // With a call already present, configureFirebase adds at most the import and returns before
    // the insertion step.
    const result = configureFirebase(source);
    expect(count(result, "import FirebaseCore")).toBe(1);
    expect(count(result, "FirebaseApp.configure()")).toBe(1);
    expect(launchBody(result).startsWith("    FirebaseApp.configure()\n")).toBe(true);
    // A second run finds the import line and one call, so prebuild can be repeated on its own
    // output.
    expect(configureFirebase(result)).toBe(result);
  });

  it("leaves Firebase's own plugin nothing to add", () => {
    const ours = configureFirebase(appDelegate(""));
    expect(modifySwiftAppDelegate(ours)).toBe(ours);
  });

  it("is needed: Firebase's own plugin finds no place in this shape", () => {
    // The mock keeps the expected warning out of the test output and records its text for the
    // check below.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      expect(count(modifySwiftAppDelegate(appDelegate("")), "FirebaseApp.configure()")).toBe(0);
      expect(warn.mock.calls.flat().join(" ")).toMatch(/Unable to determine correct Firebase insertion point/);
    } finally {
      // Restored even when an expectation fails, so later tests get the real console.warn.
      warn.mockRestore();
    }
  });

  // The first source has no call and no launch signature, so it gets past the count and fails at
  // the pattern; the second counts 2 and is refused before any edit.
  it.each([
    ["no launch to put the call in", appDelegate("").replace(LAUNCH, "  func start() {\n"), /cannot find the app's launch/],
    ["a second call already there", appDelegate("", "    FirebaseApp.configure()\n    FirebaseApp.configure()\n"), /more than once/],
  ])("refuses %s", (_, source, message) => {
    expect(() => configureFirebase(source)).toThrow(message);
  });
});
