// Starts the demo backend from the environment (see server/README.md).
import { buildServer } from "./app";
import { settingsFromEnv } from "./settings";

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  // PORT=0 takes a free port: the line below says which (the e2e harness reads it).
  const address = app.server.address();
  const port = address && typeof address === "object" ? address.port : settings.port;
  const shown = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  const scheme = settings.tls ? "https" : "http";
  process.stdout.write(`Quivora demo backend: ${scheme}://${shown}:${port}/\n`);
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, stop);
  // A parent that holds our stdin (a test run) may end in any way, even killed outright:
  // its end closes the pipe, and the backend goes with it instead of keeping the port.
  if (settings.stopWithStdin) {
    process.stdin.on("end", stop).on("close", stop).resume();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Quivora demo backend failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
