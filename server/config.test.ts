/*
 * Checks how loadConfig turns environment variables into settings, and that .env.example agrees
 * with it. Each case passes its own object instead of process.env, so the machine's environment
 * has no influence and no case affects another.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ConfigError, DEFAULT_DEMO_USER_ID, loadConfig } from "./config";

describe("loadConfig", () => {
  it("falls back to the defaults", () => {
    // toEqual ignores keys that are undefined, so deviceSecret passes here without being listed.
    expect(loadConfig({})).toEqual({
      host: "127.0.0.1",
      port: 8080,
      dataDir: path.resolve(".data"),
      demoUserId: DEFAULT_DEMO_USER_ID,
      demoPassword: undefined,
      tokenDays: 30,
      publicUrl: undefined,
      apiOrigin: undefined,
      logLevel: "info",
      trustProxy: [],
      shutdownSeconds: 10,
    });
  });

  // Several values come out changed: the public URL loses its slash, the API URL its path, the log
  // level its capitals and the proxy entries their blanks. The demo password must keep its blanks,
  // so it is the one setting read without trimming. Port 0 and a 32-character secret are the
  // lowest values accepted.
  it("reads every setting", () => {
    expect(
      loadConfig({
        HOST: "0.0.0.0",
        PORT: "0",
        DATA_DIR: "/tmp/k",
        DEMO_USER_ID: "KLM2",
        DEMO_PASSWORD: " spaced secret ",
        TOKEN_DAYS: "7",
        PUBLIC_URL: "https://members.example.com/",
        VITE_SERVER_BASE_URL: "https://api.example.com/software/",
        LOG_LEVEL: "DEBUG",
        TRUST_PROXY: "10.0.0.5, 10.1.0.0/16,fd00::/8",
        SHUTDOWN_SECONDS: "25",
        DEVICE_SECRET: "d".repeat(32),
      }),
    ).toEqual({
      host: "0.0.0.0",
      port: 0,
      dataDir: "/tmp/k",
      demoUserId: "KLM2",
      demoPassword: " spaced secret ",
      tokenDays: 7,
      publicUrl: "https://members.example.com",
      apiOrigin: "https://api.example.com",
      logLevel: "debug",
      trustProxy: ["10.0.0.5", "10.1.0.0/16", "fd00::/8"],
      shutdownSeconds: 25,
      deviceSecret: "d".repeat(32),
    });
  });

  // Many values pass one check and fail the next: "70000" is five digits but above 65535, "1.5" is
  // in range but not all digits, and "/33" exceeds the 32 bits of an IPv4 address.
  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ["a port that is not a number", { PORT: "80a" }, /PORT/],
    ["a port out of range", { PORT: "70000" }, /PORT/],
    ["a user id with a quote", { DEMO_USER_ID: "a'b" }, /DEMO_USER_ID/],
    ["a user id over 64 characters", { DEMO_USER_ID: "k".repeat(65) }, /DEMO_USER_ID/],
    ["no token days", { TOKEN_DAYS: "0" }, /TOKEN_DAYS/],
    ["token days that are not whole", { TOKEN_DAYS: "1.5" }, /TOKEN_DAYS/],
    ["a public URL with a path", { PUBLIC_URL: "https://example.com/app" }, /PUBLIC_URL/],
    ["a public URL that is no URL", { PUBLIC_URL: "members.example.com" }, /PUBLIC_URL/],
    ["a public URL of another scheme", { PUBLIC_URL: "ftp://example.com" }, /PUBLIC_URL/],
    ["an unknown log level", { LOG_LEVEL: "verbose" }, /LOG_LEVEL must be one of/],
    ["a proxy that is a host name", { TRUST_PROXY: "lb.example.com" }, /TRUST_PROXY/],
    ["a proxy range too wide", { TRUST_PROXY: "10.0.0.0/33" }, /TRUST_PROXY/],
    ["an empty entry among proxies", { TRUST_PROXY: "10.0.0.1,,10.0.0.2" }, /TRUST_PROXY/],
    ["a stop deadline of none", { SHUTDOWN_SECONDS: "0" }, /SHUTDOWN_SECONDS/],
    ["a device secret of 31 characters", { DEVICE_SECRET: "d".repeat(31) }, /DEVICE_SECRET/],
  ])("refuses %s", (_case, env, message) => {
    // toThrow takes one expectation at a time, so the error's class and its text need a call each.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  // Other refusals quote the value they reject; this one must not, because error texts end up in
  // logs and terminals. The secret is 301 characters long, above the limit of 256.
  it("refuses an over-long demo password without repeating it", () => {
    const secret = `x${"s".repeat(300)}`;
    expect(() => loadConfig({ DEMO_PASSWORD: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });
});

describe(".env.example", () => {
  const read = (file: string) => fs.readFileSync(path.join(import.meta.dirname, file), "utf8");

  it("lists every setting the server reads, with its default", () => {
    // Finds names in the source text in two forms, `env, "NAME"` and `env.NAME`. A setting read in
    // another way would escape this check.
    const names = [...read("config.ts").matchAll(/env(?:, "|\.)([A-Z_]+)/g)].map((m) => m[1]);
    const example = read("../.env.example");
    const listed = [...example.matchAll(/^([A-Z_]+)=(.*)$/gm)];
    // Names found in the source are reduced to a set because one may be read several times. The
    // example's are not, so a setting listed twice there fails.
    expect(listed.map((m) => m[1]).sort()).toEqual([...new Set(names)].sort());
    const env = Object.fromEntries(listed.map((m) => [m[1], m[2]]));
    // Loading the example must give the same result as an empty environment. A setting without a
    // default therefore has to stay blank there, which loadConfig treats as unset.
    expect(loadConfig(env)).toEqual(loadConfig({}));
  });
});
