import { buildServer } from "./app";
import { ConfigError, loadConfig } from "./config";
import { prepareDataDir } from "./dataDir";
import { stopOnSignals } from "./shutdown";

async function main() {
  const config = loadConfig(process.env);
  const warning = prepareDataDir(config.dataDir);
  if (warning) console.warn(warning);
  // Through process.stdout, so log lines and the lines below keep their order.
  const logger = { level: config.logLevel, stream: process.stdout };
  const { app, demo } = await buildServer({ ...config, logger });
  stopOnSignals(app, config.shutdownSeconds * 1000);
  const address = await app.listen({ host: config.host, port: config.port });
  const password = demo.generatedPassword
    ? `password ${demo.generatedPassword}\n  (generated now and shown only this once: note it, or set DEMO_PASSWORD to choose one)`
    : config.demoPassword !== undefined
      ? "the password set in DEMO_PASSWORD"
      : "the password printed at the first start (or set DEMO_PASSWORD to choose a new one)";
  // For the person who started it, after the log's start line: plain text, not JSON.
  console.log(`Kalmora reference server: ${address}/`);
  console.log(`Data folder: ${config.dataDir}`);
  console.log(`Sign in with user id ${demo.userId} and ${password}`);
}

// Failures at any step of starting end here with exit code 1. A ConfigError is shown as its
// message alone, anything else in full.
main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Setting error: ${error.message}` : error);
  process.exit(1);
});
