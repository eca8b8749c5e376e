// Starts the demo backend from the environment (see server/README.md).
import { buildServer } from "./app";
import { settingsFromEnv } from "./settings";

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const shown = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  process.stdout.write(`Quivora demo backend: http://${shown}:${settings.port}/\n`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Quivora demo backend failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
