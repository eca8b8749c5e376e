/*
 * Parses the app's own sources with the TypeScript compiler and follows their static imports from
 * the entry file, without building a bundle. One function lists what a file imports, one turns a
 * specifier into a file on disk, and a breadth-first walk joins them into a map from each reached
 * file to the file that first led to it. The cases match patterns against that map and print the
 * import chain of any file that should not be there. The walk runs once and its result is shared
 * by the cases of the group.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

/**
 * The web build's first chunk is everything the entry reaches through static imports; `import()`
 * starts a chunk of its own. This walks our sources the way Metro resolves them for the web and
 * keeps out of that chunk what the first screen does not need.
 */
const ROOT = path.resolve(__dirname, "../..");
/**
 * Order decides which file wins: with both x.web.tsx and x.tsx on disk, the web one is taken, and
 * the walk then follows its imports instead of the other's.
 */
const SUFFIXES = [".web.tsx", ".web.ts", ".tsx", ".ts", ".js"];

// The packages the web build takes from our own files instead (metro.config.js).
const { WEB_MODULES } = require("../../metro.webModules") as { WEB_MODULES: Record<string, string> };

/**
 * Undefined means that the specifier leads to no file of ours, typically a package, and the walk
 * goes no further there.
 */
function resolveLocal(from: string, specifier: string): string | undefined {
  // The replacement table is asked first, since a package name would otherwise be turned away by
  // the relative-path check below.
  const ours = WEB_MODULES[specifier];
  if (ours?.startsWith("src/")) return path.join(ROOT, ours);
  if (!specifier.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  // For "./x" imported in src/app/a.ts this tries src/app/x as written, then x.web.tsx and the
  // other suffixes, then src/app/x/index.web.tsx and its like.
  const candidates = [base, ...SUFFIXES.map((suffix) => base + suffix), ...SUFFIXES.map((suffix) => path.join(base, `index${suffix}`))];
  // The path as written may be a folder, which exists but cannot be read as a module, so only real
  // files count.
  return candidates.find((file) => existsSync(file) && statSync(file).isFile());
}

/** The files a module needs before it can run: its value imports and re-exports, not type-only ones nor `import()`. */
export function staticImportsOf(file: string, text = readFileSync(file, "utf8")): string[] {
  // Files whose name ends in x are parsed as TSX, because JSX would not parse under the plain
  // TypeScript kind.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  // Only top-level statements are looked at. An import() is an expression inside one of them, so
  // it is never counted.
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly && ts.isStringLiteral(statement.moduleSpecifier)) {
      const named = statement.importClause?.namedBindings;
      // True only when there is no default import and a non-empty list in which each name is
      // marked as a type. One plain name beside the types, or a default import, makes the
      // statement count.
      const onlyTypes =
        !statement.importClause?.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/**
 * The map serves as the visited set as well, so files that import each other do not keep the walk
 * going. The entry has null as its origin.
 */
function firstChunk(entry: string): Map<string, string | null> {
  const reachedFrom = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift()!;
    for (const specifier of staticImportsOf(file)) {
      const target = resolveLocal(file, specifier);
      if (target && !reachedFrom.has(target)) {
        // Only the first importer is kept. As the walk is breadth-first, following these links
        // back gives a shortest chain.
        reachedFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return reachedFrom;
}

const chain = (reached: Map<string, string | null>, file: string) => {
  const steps: string[] = [];
  // Goes from the file back to the entry, whose null ends the loop, and puts each step in front: c
  // reached from b reached from a reads "a -> b -> c".
  for (let at: string | null | undefined = file; at; at = reached.get(at)) steps.unshift(path.relative(ROOT, at));
  return steps.join(" -> ");
};

describe("the web build's first chunk", () => {
  // Computed while the group is being set up, before its cases run, as they all read it.
  const reached = firstChunk(path.join(ROOT, "index.ts"));

  // Guards the cases below: a walk that broke off early would reach few files, and everything they
  // want left out would seem to be.
  it("reaches the app's start", () => {
    for (const file of ["src/app/Root.tsx", "src/screens/home/HomeScreen.tsx", "src/cast/CastProvider.tsx"])
      expect([...reached.keys()].map((reachedFile) => path.relative(ROOT, reachedFile))).toContain(file);
  });

  it.each([
    ["the cast session", /^src\/cast\/(CastSession|CastController|PlayerCastButtons|castTracks|sessionChunk)\./],
    ["the cast descriptions, made only while a session is connected", /^src\/cast\/(mediaInfo|castDescribed|loadRequest)\./],
    ["the page's inline script", /^contract\/(heroScript|heroPage)\./],
    ["the sign-in's PKCE and the digest behind it", /^src\/(session\/pkce|platform\/crypto\/)/],
    ["the web cast sender", /^src\/platform\/cast\/web\//],
    ["the players and their routes", /^src\/player\//],
    ["the video view", /^src\/platform\/video\//],
    ["the menus and notices drawn over the page", /^src\/components\/(cards\/ContinueMenu|campaign\/CampaignModal)\./],
    ["the screens off the start path", /^src\/screens\/(intro\/IntroScreen|validation\/ValidationScreen|detail|login|profile|faq|guide|search|favorites|live)\b/],
    ["the state modules only other screens use (their slices and workers arrive with them)", /^src\/modules\/(search|programmes|medias)\//],
    ["the schedule's views and follower", /^src\/components\/schedule\//],
  ])("leaves out %s", (_what, pattern) => {
    const inside = [...reached.keys()].filter((file) => pattern.test(path.relative(ROOT, file)));
    // Compares chains and not a count, so a failure shows which imports pulled the file in.
    expect(inside.map((file) => chain(reached, file))).toEqual([]);
  });

  it("sets up Expo's web runtime, the loader of every split chunk among it", () => {
    // Packages are not in the map, so they are looked for among the import specifiers of the
    // reached files. The match is on the whole specifier: "expo-font" does not count as "expo".
    const starters = [...reached.keys()].filter((file) => staticImportsOf(file).includes("expo"));
    expect(starters.map((file) => path.relative(ROOT, file))).toEqual(["src/platform/launch/index.web.ts"]);
  });

  it.each([
    ["no selector library", "reselect"],
    ["no expo-image (pictures are our own <img> on the web)", "expo-image"],
  ])("carries %s", (_what, library) => {
    const users = [...reached.keys()].filter((file) => staticImportsOf(file).includes(library));
    expect(users.map((file) => chain(reached, file))).toEqual([]);
  });

  it("draws icons from our glyph lists, not the packages' whole maps", () => {
    // Shows that our own icon file is really in use, so that finding no glyph map below is not
    // just a sign of missing icons.
    expect([...reached.keys()].map((file) => path.relative(ROOT, file))).toContain("src/platform/icons/web/Feather.tsx");
    const whole = [...reached.keys()].filter((file) => staticImportsOf(file).some((specifier) => /\/glyphmaps\//.test(specifier)));
    expect(whole.map((file) => chain(reached, file))).toEqual([]);
  });

  it.each([
    ["a value import", 'import { a } from "./x";', ["./x"]],
    ["a re-export", 'export { a } from "./x";', ["./x"]],
    ["a side-effect import", 'import "./x";', ["./x"]],
    ["a type-only import", 'import type { A } from "./x";', []],
    ["named types only", 'import { type A, type B } from "./x";', []],
    ["a type beside a value", 'import { type A, b } from "./x";', ["./x"]],
    ["a type-only re-export", 'export type { A } from "./x";', []],
    ["a dynamic import", 'const x = () => import("./x");', []],
  ])("counts %s as the bundler does", (_case, text, expected) => {
    // The text is handed in directly, so case.ts need not exist. Its name only selects the
    // parser's mode.
    expect(staticImportsOf("case.ts", text)).toEqual(expected);
  });
});
