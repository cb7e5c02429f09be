/*
 * Runs the built server as a child process and judges it from outside: by what it prints, its exit
 * code and whether a sign-in works. `start` serves the cases where the server comes up and waits
 * for its sign-in line, while the settings that must stop it go through `spawnServer` directly.
 * Processes and data folders are recorded as they are made, and the cleanup after each test kills
 * the processes before it removes the folders.
 */
import type { ChildProcessWithoutNullStreams } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { builtServer } from "./test/builtServer";

const bundle = builtServer();

const started: ChildProcessWithoutNullStreams[] = [];
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a later test does not meet them
  // again.
  for (const child of started.splice(0)) child.kill();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function spawnServer(env: Record<string, string>): ChildProcessWithoutNullStreams {
  const { child } = bundle.spawn(env);
  started.push(child);
  return child;
}

/** Runs the server's entry on a free port and returns what it printed up to the sign-in line. */
async function start(env: Record<string, string>): Promise<{ output: string; address: string }> {
  const child = spawnServer(env);
  let output = "";
  // Output arrives in chunks that may break anywhere, so the text gathered so far is tested each
  // time, and the closing newline shows that the line is whole. An exit before that rejects with
  // the output; one after it changes nothing, as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk;
      if (/Sign in with[^\n]*\n/.test(output)) resolve();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      output += chunk;
    });
    child.on("exit", (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  const address = /server: (http:\/\/\S+?)\/?\n/.exec(output)?.[1] ?? "";
  return { output, address };
}

async function signIn(address: string, username: string, password: string) {
  const answer = await fetch(`${address}/software/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password }),
  });
  return ((await answer.json()) as { status: boolean }).status;
}

function dataDir(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-main-"));
  folders.push(folder);
  return folder;
}

describe("the start command", () => {
  it("prints a generated password once, and the member can sign in with it", async () => {
    const DATA_DIR = dataDir();
    const first = await start({ DATA_DIR });
    expect(first.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The pattern takes exactly 14 letters or digits from 2 to 9, up to the end of the line;
    // without a match the empty string fails the next check.
    const password = /password ([A-Za-z2-9]{14})\n/.exec(first.output)?.[1] ?? "";
    expect(password).not.toBe("");
    expect(first.output).toContain("user id KLM10045");
    expect(await signIn(first.address, "KLM10045", password)).toBe(true);
    // The first server is told to stop before a second one starts on the same folder.
    for (const child of started.splice(0)) child.kill();

    const second = await start({ DATA_DIR });
    expect(second.output).not.toContain(password);
    expect(second.output).toContain("the password printed at the first start");
    // The old password must still work, so the second start neither replaced it nor lost it.
    expect(await signIn(second.address, "KLM10045", password)).toBe(true);
  }, 30_000);

  it("never prints a password given in DEMO_PASSWORD", async () => {
    const { output, address } = await start({
      DATA_DIR: dataDir(),
      DEMO_PASSWORD: "Secret-From-Env-77",
      DEMO_USER_ID: "DEMO7",
    });
    expect(output).not.toContain("Secret-From-Env-77");
    expect(output).toContain("user id DEMO7 and the password set in DEMO_PASSWORD");
    expect(await signIn(address, "DEMO7", "Secret-From-Env-77")).toBe(true);
  }, 30_000);

  it.each<[string, (folder: string) => Record<string, string>, RegExp]>([
    ["a bad port", (folder) => ({ DATA_DIR: folder, PORT: "eighty" }), /PORT must be a whole/],
    [
      "a data folder below a file",
      (folder) => ({ DATA_DIR: path.join(file(folder), "data") }),
      /^Setting error: DATA_DIR \S+\/plain\/data cannot be written \(a file stands .*\): make it a folder this user may write, or set DATA_DIR to another one$/,
    ],
    [
      "a data folder that is a file",
      (folder) => ({ DATA_DIR: file(folder) }),
      /^Setting error: DATA_DIR \S+\/plain cannot be written/,
    ],
  ])(
    "stops on %s with one line that says what to do",
    async (_case, env, message) => {
      const child = spawnServer(env(dataDir()));
      let output = "";
      // Both streams go into one text, so the message may come on either, and a stray line on the
      // other fails the count below.
      for (const stream of [child.stdout, child.stderr])
        stream.on("data", (chunk) => (output += chunk));
      // "close" comes after the output streams have ended, whereas "exit" may come while text is
      // still on its way.
      const code = await new Promise((resolve) => child.on("close", resolve));
      expect(code).toBe(1);
      const lines = output.trimEnd().split("\n");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(message);
    },
    30_000,
  );

  it.each<[string, number, boolean]>([
    ["warns once about a data folder anyone may write", 0o777, true],
    ["warns once about a data folder its group may read", 0o750, true],
    ["says nothing of a data folder that is the owner's alone", 0o700, false],
  ])(
    "%s",
    async (_case, mode, warns) => {
      const DATA_DIR = dataDir();
      // Set explicitly, because `mkdtempSync` makes the folder with mode 700; `chmodSync` is not
      // narrowed by the process's umask.
      fs.chmodSync(DATA_DIR, mode);
      const { output } = await start({ DATA_DIR });
      // The mode is printed in octal, as chmod takes it: 0o750 gives "750".
      const warning = `Warning: the data folder ${DATA_DIR} is open to other users (mode ${mode.toString(8)}); it holds members' data: run chmod 700 ${DATA_DIR}\n`;
      expect(output.includes(warning)).toBe(warns);
      // Counts the word in any case over the whole output, so a repeated or differently worded
      // warning fails too. `match` gives null when there is none, hence the empty list.
      expect(output.match(/warning/gi) ?? []).toHaveLength(warns ? 1 : 0);
    },
    30_000,
  );
});

/** A regular file in `folder`: nothing can be created below it, not even by root. */
function file(folder: string): string {
  const name = path.join(folder, "plain");
  fs.writeFileSync(name, "");
  return name;
}
