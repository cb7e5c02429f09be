import { afterEach, beforeEach } from "vitest";

/**
 * Fails every test that writes to console.error: React reports a fault there (a duplicate key, a
 * state update outside act, a bad prop) and goes on, so the test would pass over it. A test that
 * expects an error line spies on console.error itself, which takes the line away from this guard.
 */
export function failOnConsoleError(): void {
  const original = console.error;
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    console.error = (...args: unknown[]) => {
      lines.push(args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(" "));
      original(...args);
    };
  });
  afterEach(() => {
    console.error = original;
    if (lines.length > 0) throw new Error(`console.error was called:\n${lines.join("\n")}`);
  });
}
