/*
 * Calls the build plugin's hooks directly, without running a bundler, using importer paths under
 * node_modules. The id that resolveId returns is handed to load, and the module text that comes
 * back is checked. Each test takes its own hooks from plugin(), because the plugin remembers which
 * redirects it has met and buildEnd judges by that memory.
 */
import { join } from "node:path";
import type { PluginContext } from "rolldown";
import { describe, expect, it, vi } from "vitest";
import { materialOnDemand } from "./materialOnDemand";

const material = (path: string) =>
  join(import.meta.dirname, "..", "node_modules/@mui/material", path);

/** The plugin's hooks, called as the bundler calls them. */
function plugin() {
  // The cast narrows the hooks to plain functions. resolveId and load use no `this`, so tests may
  // destructure them.
  const hooks = materialOnDemand() as unknown as {
    resolveId(source: string, importer?: string): string | null;
    load(id: string): string | null;
    buildEnd(this: Pick<PluginContext, "error">, error?: Error): void;
  };
  // buildEnd reports through `this.error`, so it is called with this mock as its context; the mock
  // only records the message and does not throw.
  const error = vi.fn();
  return { ...hooks, end: () => hooks.buildEnd.call({ error } as never), error };
}

describe("materialOnDemand", () => {
  it("hands Material's buttons a stand-in that loads the part apart, and leaves every other import alone", () => {
    const { resolveId, load } = plugin();
    const ripple = resolveId("./TouchRipple.mjs", material("ButtonBase/ButtonBase.mjs"));
    expect(load(ripple as string)).toContain('import("@mui/material/ButtonBase/TouchRipple")');
    for (const button of ["Button/Button.mjs", "IconButton/IconButton.mjs"])
      expect(
        load(resolveId("../CircularProgress/index.mjs", material(button)) as string),
      ).toContain('import("@mui/material/CircularProgress")');
    // The spinner drawn where it is asked for, and the part's own module when the stand-in loads it.
    expect(resolveId("../CircularProgress/index.mjs", material("Select/Select.mjs"))).toBeNull();
    expect(resolveId("@mui/material/ButtonBase/TouchRipple", ripple as string)).toBeNull();
    expect(load(material("ButtonBase/TouchRipple.mjs"))).toBeNull();
  });

  it("stops the build when Material no longer imports a part as expected", () => {
    const built = plugin();
    built.resolveId("./TouchRipple.mjs", material("ButtonBase/ButtonBase.mjs"));
    // Button and IconButton share the same source, but redirects are tracked per importer, so
    // meeting Button's leaves IconButton's unmet.
    built.resolveId("../CircularProgress/index.mjs", material("Button/Button.mjs"));
    built.end();
    expect(built.error).toHaveBeenCalledWith(expect.stringContaining("IconButton"));

    const all = plugin();
    all.resolveId("./TouchRipple.mjs", material("ButtonBase/ButtonBase.mjs"));
    for (const button of ["Button/Button.mjs", "IconButton/IconButton.mjs"])
      all.resolveId("../CircularProgress/index.mjs", material(button));
    all.end();
    expect(all.error).not.toHaveBeenCalled();
  });
});
