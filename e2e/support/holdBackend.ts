// Starts one demo backend, prints its address and waits to be ended: what a Playwright worker
// does, for the flow that checks that a run ended in any way leaves no backend behind.
import { Backend } from "./backend";

Backend.start().then(
  (backend) => {
    process.stdout.write(`holding ${backend.url}\n`);
    setInterval(() => undefined, 60_000);
  },
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
