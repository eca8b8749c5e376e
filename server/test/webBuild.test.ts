// When `npm start` and the e2e run build the web app again (scripts/web-build.mjs).
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, it } from "node:test";
// @ts-expect-error: a plain script without type declarations
import { buildSettings, staleReason } from "../../scripts/web-build.mjs";

/**
 * Inputs are dated an hour back and the build half an hour back. The wide gap keeps coarse file
 * times from mattering, and anything a test writes is stamped now, so it is newer than the build.
 */
const made = new Date(Date.now() - 3600_000);
const built = new Date(Date.now() - 1800_000);

/** A checkout with every build input an hour old and a build made since with `settings`. */
function checkout(settings: Record<string, string>, { handles = false } = {}) {
  // A real directory is used because the check reads file times from disk. The caller has to
  // remove it.
  const root = mkdtempSync(path.join(tmpdir(), "quivora-build-"));
  for (const file of [
    "src/app/App.tsx",
    "public/index.html",
    "app.config.ts",
    "package-lock.json",
  ]) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), "x");
  }
  // The directories are dated too, since creating files in them stamped them with the present
  // time, later than the build. This must come after all the input files are written.
  for (const entry of [
    "src/app/App.tsx",
    "src/app",
    "src",
    "public/index.html",
    "public",
    "app.config.ts",
    "package-lock.json",
  ])
    utimesSync(path.join(root, entry), made, made);
  const dist = path.join(root, "dist");
  mkdirSync(dist);
  writeFileSync(path.join(dist, "index.html"), "<!doctype html>");
  // The script's text is the only trace of the test handles in the build; the last test tells the
  // two kinds of build apart by it.
  writeFileSync(path.join(dist, "index.js"), handles ? "window.__quivora = store;" : "app();");
  writeFileSync(path.join(dist, "build-settings.json"), JSON.stringify(settings));
  utimesSync(path.join(dist, "index.html"), built, built);
  return { root, dist };
}

describe("web build staleness", () => {
  // `HOME` is there to be filtered out, so unrelated variables cannot make a build look outdated.
  const settings = buildSettings({ EXPO_PUBLIC_API_ORIGIN: "https://api.example", HOME: "/root" });

  it("keeps only the EXPO_PUBLIC_ settings, the test handles only in an e2e build", () => {
    assert.deepEqual(settings, { EXPO_PUBLIC_API_ORIGIN: "https://api.example" });
    // The test hooks variable is dropped when it comes from the environment. Only the `e2e` option
    // switches it on.
    assert.deepEqual(buildSettings({ EXPO_PUBLIC_TEST_HOOKS: "1" }), {});
    assert.deepEqual(buildSettings({}, { e2e: true }), { EXPO_PUBLIC_TEST_HOOKS: "1" });
  });

  it("serves a build newer than all it is made of, with the same settings", () => {
    const { root, dist } = checkout(settings);
    try {
      // `undefined` means that there is no reason to build again.
      assert.equal(staleReason(dist, settings, { root }), undefined);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Each case has a label, a change made to a fresh checkout, the settings wanted and a pattern
  // for the reason. The "other settings" case touches no file: it differs only in what is asked
  // for.
  const cases: [string, (root: string, dist: string) => void, Record<string, string>, RegExp][] = [
    [
      "a source file changed",
      (root) => writeFileSync(path.join(root, "src/app/App.tsx"), "y"),
      settings,
      /src/,
    ],
    [
      "a new page-template file",
      (root) => writeFileSync(path.join(root, "public/x.svg"), "y"),
      settings,
      /public/,
    ],
    [
      "the app config changed",
      (root) => writeFileSync(path.join(root, "app.config.ts"), "y"),
      settings,
      /app\.config/,
    ],
    [
      "the lock changed (a pull)",
      (root) => writeFileSync(path.join(root, "package-lock.json"), "y"),
      settings,
      /package-lock/,
    ],
    [
      "no build at all",
      (_root, dist) => rmSync(dist, { recursive: true }),
      settings,
      /no web build/,
    ],
    [
      "other settings",
      () => undefined,
      { EXPO_PUBLIC_API_ORIGIN: "https://other.example" },
      /settings/,
    ],
    [
      "a build without recorded settings",
      (_root, dist) => rmSync(path.join(dist, "build-settings.json")),
      settings,
      /settings/,
    ],
  ];
  for (const [name, change, wanted, reason] of cases)
    it(`builds again when ${name}`, () => {
      const { root, dist } = checkout(settings);
      try {
        change(root, dist);
        // When no reason is given the text becomes "fresh", which none of the patterns match, so
        // the case fails with a readable message.
        assert.match(staleReason(dist, wanted, { root }) ?? "fresh", reason);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });

  it("never serves test handles as the production build, nor an e2e build without them", () => {
    // The two checkouts record the same settings and differ only in the built script, so the
    // reasons below must come from its content.
    const withHandles = checkout(settings, { handles: true });
    const without = checkout(settings);
    try {
      assert.match(
        staleReason(withHandles.dist, settings, { root: withHandles.root }) ?? "",
        /test handles/,
      );
      // The build just refused for production is accepted for an e2e run, so the handles are
      // judged by the purpose and not refused outright.
      assert.equal(
        staleReason(withHandles.dist, settings, { root: withHandles.root, e2e: true }),
        undefined,
      );
      assert.match(
        staleReason(without.dist, settings, { root: without.root, e2e: true }) ?? "",
        /test handles/,
      );
    } finally {
      rmSync(withHandles.root, { recursive: true, force: true });
      rmSync(without.root, { recursive: true, force: true });
    }
  });
});
