import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { afterAll, afterEach, beforeAll } from "vitest";
import { buildServerBundle } from "../../scripts/buildServer";

/** A server process started from the bundle as it ships, run by `node` alone. */
export interface ServerProcess {
  child: ChildProcessWithoutNullStreams;
  /** Everything it printed so far, standard output and error together. */
  output(): string;
  /** Resolves once the output matches `pattern`; rejects if the process ends first. */
  printed(pattern: RegExp): Promise<string>;
  /** Resolves with the exit code. */
  exited: Promise<number | null>;
}

/**
 * Builds the server bundle once for the file's tests, into a folder of their own, and starts it;
 * the processes a test starts are killed after it.
 */
export function builtServer(): {
  spawn(env: Record<string, string>, command?: [string, string[]]): ServerProcess;
  readonly entry: string;
} {
  // Inside the project, so the bundle finds node_modules as the shipped one does.
  const scratch = path.resolve(import.meta.dirname, "../../.tmp");
  fs.mkdirSync(scratch, { recursive: true });
  const folder = fs.mkdtempSync(path.join(scratch, "bundle-"));
  let entry = "";
  const started: ChildProcessWithoutNullStreams[] = [];
  beforeAll(async () => {
    entry = await buildServerBundle(path.join(folder, "dist-server"));
  });
  afterEach(() => {
    for (const child of started.splice(0)) child.kill("SIGKILL");
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
  return {
    get entry() {
      return entry;
    },
    spawn(env, command = [process.execPath, [entry]]) {
      const child = spawn(command[0], command[1], {
        env: { ...process.env, PORT: "0", DEMO_PASSWORD: "", ...env },
      });
      started.push(child);
      let output = "";
      const waiting = new Set<() => void>();
      const exited = new Promise<number | null>((resolve) => child.on("close", resolve));
      for (const stream of [child.stdout, child.stderr]) {
        stream.on("data", (chunk: Buffer) => {
          output += chunk;
          for (const check of waiting) check();
        });
      }
      return {
        child,
        output: () => output,
        exited,
        printed(pattern) {
          return new Promise((resolve, reject) => {
            const check = () => {
              const match = pattern.exec(output);
              if (!match) return;
              waiting.delete(check);
              resolve(match[0]);
            };
            waiting.add(check);
            check();
            void exited.then((code) =>
              reject(new Error(`server exited with ${code} before printing ${pattern}: ${output}`)),
            );
          });
        },
      };
    },
  };
}
