/*
 * Checks what may reach the console: masked authorization text, and answers without their password
 * members. The logAnswer cases silence console.log with a spy and compare the whole line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "./json";
import { logAnswer, maskToken } from "./log";

// Puts the real console.log back, so one case's silent spy does not carry into the next.
afterEach(() => vi.restoreAllMocks());

describe("maskToken", () => {
  it.each([
    ["Bearer 9f8e7d6c", "Bearer ******"],
    ["Bearer null", "Bearer ******"],
    ["Bearer x", "Bearer ******"],
    ["Bearer ", "Bearer "],
    ["9f8e7d6c", "******"],
  ])("shows %s as %s", (authorization, shown) => {
    expect(maskToken(authorization)).toBe(shown);
  });
});

describe("logAnswer", () => {
  it("leaves out every password member, at any depth", () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    // Parsed with parseJson because JSON.parse would turn 2.50 into 2.5 and the expected line
    // would not match.
    const answer = parseJson(
      '{"password":"p1","data":{"name":"A","password":"p2","rows":[{"password":"p3","amount":2.50}]}}',
    );
    logAnswer(answer, "RESPONSE: ");
    expect(lines).toHaveBeenCalledWith('RESPONSE: {"data":{"name":"A","rows":[{"amount":2.50}]}}');
  });

  it("keeps a member named __proto__ as a member", () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    // A __proto__ key makes the literal walk give up, so this text also takes parseJson's fallback
    // parser.
    logAnswer(parseJson('{"__proto__":{"password":"p","n":1},"m":2}'));
    expect(lines).toHaveBeenCalledWith('{"__proto__":{"n":1},"m":2}');
  });

  it("writes a text answer as it came", () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    logAnswer("<h1>Bad Gateway</h1>", "ERROR DATA: ");
    expect(lines).toHaveBeenCalledWith("ERROR DATA: <h1>Bad Gateway</h1>");
  });
});
