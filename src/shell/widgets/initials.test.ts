/*
 * Checks that initials come from the first two non-blank words, keep their case and never split a
 * letter like 𝒜.
 */
import { describe, expect, it } from "vitest";
import { getInitialName } from "./initials";

describe("getInitialName", () => {
  it.each<[string, string]>([
    ["Asha Rani Mehta", "AR"],
    ["Asha  Rani Mehta", "AR"],
    ["   Mehta", "M"],
    ["", ""],
    ["    ", ""],
    ["asha rani", "ar"],
    ["Asha", "A"],
    ["𝒜sha Rani", "𝒜R"],
  ])("%j gives %j", (name, initials) => {
    expect(getInitialName(name)).toBe(initials);
  });
});
