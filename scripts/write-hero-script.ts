// Writes the page's inline script (contract/heroScript.ts) into public/index.html, right after
// the app's root element: `npx tsx scripts/write-hero-script.ts`. contract/heroScript.test.ts
// fails while the page holds another text.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { heroScriptBlock, withHeroScript } from "../contract/heroPage";

const page = path.join(__dirname, "..", "public", "index.html");
writeFileSync(page, withHeroScript(readFileSync(page, "utf8")));
console.log(`public/index.html: ${heroScriptBlock().length} characters of inline script`);
