import path from "node:path";
import { describe, expect, it } from "vitest";
import { ConfigError, DEFAULT_DEMO_USER_ID, loadConfig } from "./config";

describe("loadConfig", () => {
  it("falls back to the defaults", () => {
    expect(loadConfig({})).toEqual({
      host: "127.0.0.1",
      port: 8080,
      dataDir: path.resolve(".data"),
      demoUserId: DEFAULT_DEMO_USER_ID,
      demoPassword: undefined,
    });
  });

  it("reads every setting", () => {
    expect(
      loadConfig({
        HOST: "0.0.0.0",
        PORT: "0",
        DATA_DIR: "/tmp/k",
        DEMO_USER_ID: "KLM2",
        DEMO_PASSWORD: " spaced secret ",
      }),
    ).toEqual({
      host: "0.0.0.0",
      port: 0,
      dataDir: "/tmp/k",
      demoUserId: "KLM2",
      demoPassword: " spaced secret ",
    });
  });

  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ["a port that is not a number", { PORT: "80a" }, /PORT/],
    ["a port out of range", { PORT: "70000" }, /PORT/],
    ["a user id with a quote", { DEMO_USER_ID: "a'b" }, /DEMO_USER_ID/],
    ["a user id over 64 characters", { DEMO_USER_ID: "k".repeat(65) }, /DEMO_USER_ID/],
  ])("refuses %s", (_case, env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it("refuses an over-long demo password without repeating it", () => {
    const secret = `x${"s".repeat(300)}`;
    expect(() => loadConfig({ DEMO_PASSWORD: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });
});
