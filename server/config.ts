import path from "node:path";

/** The server's settings, read from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the database file and the uploaded photos. */
  dataDir: string;
  demoUserId: string;
  /** The demo member's password when DEMO_PASSWORD is set; otherwise one is generated. */
  demoPassword: string | undefined;
}

export class ConfigError extends Error {}

export const DEFAULT_DEMO_USER_ID = "KLM10045";

/** A user id: letters, digits and . _ - @, at most 64 characters. */
export const USER_ID_PATTERN = /^[A-Za-z0-9._@-]{1,64}$/;

export function loadConfig(env: NodeJS.ProcessEnv): ServerConfig {
  const demoUserId = setting(env, "DEMO_USER_ID") ?? DEFAULT_DEMO_USER_ID;
  if (!USER_ID_PATTERN.test(demoUserId)) {
    throw new ConfigError(
      "DEMO_USER_ID must be 1 to 64 letters, digits or . _ - @ (no blanks or quotes)",
    );
  }
  const demoPassword = env.DEMO_PASSWORD === "" ? undefined : env.DEMO_PASSWORD;
  if (demoPassword !== undefined && demoPassword.length > 256) {
    throw new ConfigError("DEMO_PASSWORD must be at most 256 characters");
  }
  return {
    host: setting(env, "HOST") ?? "127.0.0.1",
    port: port(setting(env, "PORT") ?? "8080"),
    dataDir: path.resolve(setting(env, "DATA_DIR") ?? ".data"),
    demoUserId,
    demoPassword,
  };
}

function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function port(text: string): number {
  const value = Number(text);
  if (!/^\d{1,5}$/.test(text) || value > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return value;
}
