/**
 * The native configuration as `expo prebuild` computes it (plugins applied, nothing written),
 * read back from the generated Android manifest.
 */
import { compileModsAsync } from "expo/config-plugins";
import { getPrebuildConfigAsync } from "@expo/prebuild-config";
import path from "node:path";

const projectRoot = path.resolve(__dirname, "..");

async function androidManifest() {
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ["android"] });
  // Introspection leaves the computed manifest in _internal.modResults instead of writing it; the
  // last option lets mods without a provider pass rather than throw.
  const config = await compileModsAsync(exp, { projectRoot, platforms: ["android"], introspect: true, assertMissingModProviders: false });
  return config._internal?.modResults?.android?.manifest;
}

describe("the generated Android project", () => {
  it("lets the main activity continue in picture-in-picture", async () => {
    const manifest = await androidManifest();
    // The manifest is parsed XML: child elements are arrays, hence application[0], and attributes
    // sit under $ as strings, so the flag is compared with "true".
    const main = manifest.manifest.application[0].activity.find((activity: any) => activity.$["android:name"] === ".MainActivity");
    expect(main.$).toMatchObject({ "android:supportsPictureInPicture": "true" });
  });
});
