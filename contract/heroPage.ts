// How the page template carries the inline script of heroScript.ts: one block after the root.
import { HERO_SCRIPT } from "./heroScript";

const ROOT = '<div id="root"></div>';
const MARK = "<!-- the home's featured picture before the app's code: contract/heroScript.ts -->";

export const heroScriptBlock = () => `${MARK}\n    <script>${HERO_SCRIPT}</script>`;

/** The page with the block right after the root element (an older block replaced). */
export function withHeroScript(page: string): string {
  const start = page.indexOf(MARK);
  const without = start < 0 ? page : page.slice(0, start).trimEnd() + page.slice(page.indexOf("</script>", start) + "</script>".length);
  const root = without.indexOf(ROOT);
  if (root < 0) throw new Error(`the page has no ${ROOT}`);
  const at = root + ROOT.length;
  return `${without.slice(0, at)}\n    ${heroScriptBlock()}${without.slice(at)}`;
}

/** The inline scripts of a page, as their texts. */
export const inlineScriptsOf = (page: string): string[] =>
  [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
