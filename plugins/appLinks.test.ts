/**
 * Links into the app, as `expo prebuild` computes them for a build whose web origin is https.
 * The config is evaluated in a node process of its own: it reads the real environment, which a
 * test cannot change, and is read once per process.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";

const projectRoot = path.resolve(__dirname, "..");

const PROBE = `
const { getPrebuildConfigAsync } = require("@expo/prebuild-config");
const { compileModsAsync } = require("expo/config-plugins");
(async () => {
  const root = process.cwd();
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ["android"] });
  const config = await compileModsAsync(exp, { projectRoot: root, platforms: ["android"], introspect: true, assertMissingModProviders: false });
  const main = config._internal.modResults.android.manifest.manifest.application[0].activity.find((a) => a.$["android:name"] === ".MainActivity");
  process.stdout.write("\\n" + JSON.stringify({ ios: exp.ios.associatedDomains ?? null, filters: main["intent-filter"] ?? [] }));
})();`;

function linksFor(webOrigin: string | undefined) {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_WEB_ORIGIN;
  if (webOrigin) env.EXPO_PUBLIC_WEB_ORIGIN = webOrigin;
  const out = execFileSync(process.execPath, ["-e", PROBE], { cwd: projectRoot, env, encoding: "utf8" });
  const { ios, filters } = JSON.parse(out.trim().split("\n").at(-1) ?? "{}");
  const android = filters
    .filter((filter: any) => filter.action?.some((action: any) => action.$["android:name"] === "android.intent.action.VIEW"))
    .map((filter: any) => ({
      verified: filter.$?.["android:autoVerify"] === "true",
      data: filter.data.map((data: any) => `${data.$["android:scheme"]}://${data.$["android:host"] ?? ""}`),
    }));
  return { ios, android };
}

it.each([
  ["an https web origin", "https://tv.quivora.example", ["applinks:tv.quivora.example"], [{ verified: false, data: ["quivora://"] }, { verified: true, data: ["https://tv.quivora.example"] }]],
  ["the demo origin (http: nothing to verify)", undefined, null, [{ verified: false, data: ["quivora://"] }]],
])("%s: quivora:// links always, verified https links of the origin only when it is https", (_, origin, ios, android) => {
  expect(linksFor(origin)).toEqual({ ios, android });
});
