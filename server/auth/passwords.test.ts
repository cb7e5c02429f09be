/*
 * Checks the stored format of a password hash, that only the right password verifies, and that
 * malformed stored values give false instead of an error.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords";

describe("password hashes", () => {
  it("verifies the right password and refuses others", async () => {
    const stored = await hashPassword("gold-2024");
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain("gold-2024");
    expect(await verifyPassword("gold-2024", stored)).toBe(true);
    expect(await verifyPassword("gold-2025", stored)).toBe(false);
    expect(await verifyPassword("", stored)).toBe(false);
  });

  it("salts every hash", async () => {
    // Equal results would mean that both calls used the same salt.
    expect(await hashPassword("same")).not.toBe(await hashPassword("same"));
  });

  // The last value has all six fields, so only its scheme rules it out.
  it.each(["", "plain", "scrypt$1$2", "md5$16384$8$1$c2FsdA==$a2V5"])(
    "refuses a stored value that is no scrypt hash: %j",
    async (stored) => {
      expect(await verifyPassword("plain", stored)).toBe(false);
    },
  );
});
