import { isIP } from "node:net";
import path from "node:path";
import { MIN_SECRET_LENGTH } from "./auth/deviceCookie";

/** The server's settings, read from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the database file and the uploaded photos. */
  dataDir: string;
  demoUserId: string;
  /** The demo member's password when DEMO_PASSWORD is set; otherwise one is generated. */
  demoPassword: string | undefined;
  /** Days a bearer token stays valid after the sign-in that issued it. */
  tokenDays: number;
  /** Origin that absolute URLs in answers start with; the listening address when unset. */
  publicUrl: string | undefined;
  /** Origin of VITE_SERVER_BASE_URL, the API the built app calls, when it is set. */
  apiOrigin: string | undefined;
  /** pino's level for the JSON log on standard output. */
  logLevel: LogLevel;
  /** Addresses and ranges of the proxies whose X-Forwarded-For is believed; none by default. */
  trustProxy: string[];
  /** How long a stop waits for requests in flight before it cuts their connections. */
  shutdownSeconds: number;
  /** DEVICE_SECRET: signs the cookies of devices that signed in before. */
  deviceSecret: string | undefined;
}

export const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export class ConfigError extends Error {}

export const DEFAULT_DEMO_USER_ID = "KLM10045";
export const DEFAULT_TOKEN_DAYS = 30;
export const DEFAULT_SHUTDOWN_SECONDS = 10;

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
    tokenDays: tokenDays(setting(env, "TOKEN_DAYS")),
    publicUrl: publicUrl(setting(env, "PUBLIC_URL")),
    apiOrigin: apiOrigin(setting(env, "VITE_SERVER_BASE_URL")),
    logLevel: logLevel(setting(env, "LOG_LEVEL")),
    trustProxy: trustProxy(setting(env, "TRUST_PROXY")),
    shutdownSeconds: shutdownSeconds(setting(env, "SHUTDOWN_SECONDS")),
    deviceSecret: secret(setting(env, "DEVICE_SECRET")),
  };
}

function logLevel(text: string | undefined): LogLevel {
  if (text === undefined) return "info";
  const level = LOG_LEVELS.find((name) => name === text.toLowerCase());
  if (!level)
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, not "${text}"`);
  return level;
}

/** "10.0.0.5, 10.1.0.0/16, fd00::/8": addresses and ranges, separated by commas. */
function trustProxy(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text.split(",").map((entry) => {
    const item = entry.trim();
    const [address = "", bits, extra] = item.split("/");
    const family = isIP(address);
    const most = family === 6 ? 128 : 32;
    const goodBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= most);
    if (family === 0 || !goodBits || extra !== undefined) {
      throw new ConfigError(
        `TRUST_PROXY must list addresses or ranges such as 10.0.0.5, 10.1.0.0/16 or fd00::/8, separated by commas, not "${item}"`,
      );
    }
    return item;
  });
}

function shutdownSeconds(text: string | undefined): number {
  if (text === undefined) return DEFAULT_SHUTDOWN_SECONDS;
  const value = Number(text);
  if (!/^\d{1,3}$/.test(text) || value < 1 || value > 600) {
    throw new ConfigError(`SHUTDOWN_SECONDS must be a whole number from 1 to 600, not "${text}"`);
  }
  return value;
}

function tokenDays(text: string | undefined): number {
  if (text === undefined) return DEFAULT_TOKEN_DAYS;
  const value = Number(text);
  if (!/^\d{1,4}$/.test(text) || value < 1 || value > 3650) {
    throw new ConfigError(
      `TOKEN_DAYS must be a whole number of days from 1 to 3650, not "${text}"`,
    );
  }
  return value;
}

function apiOrigin(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    throw new ConfigError(`VITE_SERVER_BASE_URL must be an absolute URL, not "${text}"`);
  }
}

/** An http(s) origin such as "https://members.example.com", without a path. */
function publicUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`PUBLIC_URL must be an absolute http or https URL, not "${text}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== "/" || url.search || url.hash) {
    throw new ConfigError(
      `PUBLIC_URL must be an http or https origin without a path, such as https://members.example.com, not "${text}"`,
    );
  }
  return url.origin;
}

function secret(text: string | undefined): string | undefined {
  if (text !== undefined && text.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(`DEVICE_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  }
  return text;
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
