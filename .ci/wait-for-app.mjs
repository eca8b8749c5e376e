// node .ci/wait-for-app.mjs LOG PID SECONDS
// Waits until the command running as PID prints the address to open into LOG, then until that
// address answers with the app: the page with its root element, and every script it names.
// Fails when the command ends first or the time runs out.
import { readFileSync } from "node:fs";

const [logFile, pidText, secondsText] = process.argv.slice(2);
const pid = Number(pidText);
const deadline = Date.now() + Number(secondsText) * 1000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const alive = () => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function answersWithApp(address) {
  const page = await fetch(address);
  const html = await page.text();
  if (!page.ok || !html.includes('<div id="root">'))
    return `the page answered ${page.status} without the app's root element`;
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(
    (match) => new URL(match[1], address).href,
  );
  if (!scripts.length) return "the page names no script";
  for (const script of scripts) {
    const answer = await fetch(script);
    const type = answer.headers.get("content-type") ?? "";
    if (!answer.ok || !type.includes("javascript"))
      return `${script} answered ${answer.status} (${type})`;
    await answer.arrayBuffer();
  }
  return "";
}

let address = "";
let last = "nothing printed yet";
while (Date.now() < deadline) {
  if (!alive()) {
    console.error(`the command ended before it served the app (${last})`);
    process.exit(1);
  }
  const log = readFileSync(logFile, "utf8");
  if (log.includes("The web build failed")) {
    console.error("the web build failed");
    process.exit(1);
  }
  if (!address) {
    const printed = log.match(/Open (http:\/\/\S+?\/) in a browser/);
    if (printed) address = printed[1];
  }
  if (address) {
    try {
      last = await answersWithApp(address);
      if (!last) {
        console.log(`${address} answers with the app`);
        process.exit(0);
      }
    } catch (failure) {
      last = `${address}: ${failure.cause?.code ?? failure.message}`;
    }
  }
  await sleep(1000);
}
console.error(`timed out waiting for the app (${last})`);
process.exit(1);
