/*
 * Starts the server from the environment's settings, prints where it listens and how to sign in,
 * and closes it on a signal. The data folder is prepared before the server is built on it, and the
 * sign-in text waits until listening has succeeded.
 */
import { buildServer } from "./app";
import { ConfigError, loadConfig } from "./config";
import { prepareDataDir } from "./dataDir";

async function main() {
  const config = loadConfig(process.env);
  const warning = prepareDataDir(config.dataDir);
  if (warning) console.warn(warning);
  const { app, demo } = await buildServer({ ...config, logger: { level: "warn" } });
  const address = await app.listen({ host: config.host, port: config.port });
  // Only a password generated in this run is printed; one that was set is referred to by its
  // setting's name.
  const password = demo.generatedPassword
    ? `password ${demo.generatedPassword}\n  (generated now and shown only this once: note it, or set DEMO_PASSWORD to choose one)`
    : config.demoPassword !== undefined
      ? "the password set in DEMO_PASSWORD"
      : "the password printed at the first start (or set DEMO_PASSWORD to choose a new one)";
  console.log(`Kalmora reference server: ${address}/`);
  console.log(`Data folder: ${config.dataDir}`);
  console.log(`Sign in with user id ${demo.userId} and ${password}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    // `once` drops the handler after its first call, so repeating the signal ends the process even
    // if close() is still waiting.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

// Failures at any step of starting end here with exit code 1. A ConfigError is shown as its
// message alone, anything else in full.
main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Setting error: ${error.message}` : error);
  process.exit(1);
});
