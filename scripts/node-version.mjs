// node scripts/node-version.mjs: prints the Node running it and fails unless it is the one
// package.json asks for (`engines.node`, the major of the `node-linux-*` package npm installs
// into node_modules/.bin, which every npm script and npx finds first on PATH).
import { readFileSync } from "node:fs";

const { engines } = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));
const wanted = Number(/\d+/.exec(engines.node)?.[0]);
const major = Number(process.versions.node.split(".")[0]);
console.log(`Node ${process.version} (${process.execPath})`);
if (major !== wanted) {
  console.error(
    `This project runs on Node ${wanted}; \`npm ci\` installs it into node_modules/.bin (Linux), elsewhere install Node ${wanted} yourself.`,
  );
  process.exit(1);
}
