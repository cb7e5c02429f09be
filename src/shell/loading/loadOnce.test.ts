/*
 * Checks that one load serves every caller and that a failure is reported but not remembered. Both
 * cases count the calls to a mock loader, and read `loaded()` between calls to see what has been
 * kept.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("loads once for every later call, overlapping calls included", async () => {
    const load = vi.fn(async () => "module");
    const once = loadOnce("A part", load);
    expect(once.loaded()).toBeUndefined();
    // Both calls are made before the load settles, so the second one gets the promise the first
    // one left pending.
    expect(await Promise.all([once(), once()])).toEqual(["module", "module"]);
    expect(await once()).toBe("module");
    expect(once.loaded()).toBe("module");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("logs a failed load and tries it again on the next call instead of keeping the failure", async () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue("module");
    const once = loadOnce("The Material frame", load);
    await expect(once()).rejects.toThrow("Failed to fetch");
    expect(once.loaded()).toBeUndefined();
    // All logged arguments are joined into one text, so the message is found in whichever call
    // carries it.
    expect(lines.mock.calls.flat().join("\n")).toContain(
      "The Material frame could not be loaded: TypeError: Failed to fetch dynamically imported module",
    );
    // The rejection cleared the pending promise, so this call runs `load` again and gets the
    // mock's second answer.
    expect(await once()).toBe("module");
    expect(load).toHaveBeenCalledTimes(2);
    lines.mockRestore();
  });
});
