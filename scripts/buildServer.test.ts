/*
 * Reads the built server's entry as text and checks that whatever it still imports is a Node
 * module or a declared dependency of the server package, then looks on disk for the assets next to
 * that entry.
 */
import fs from "node:fs";
import { builtinModules } from "node:module";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { builtServer } from "../server/test/builtServer";

const bundle = builtServer();
const serverPackage = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, "../server/package.json"), "utf8"),
) as { dependencies: Record<string, string> };

describe("the server bundle", () => {
  it("imports only Node's modules and the server's own runtime packages", () => {
    const code = fs.readFileSync(bundle.entry, "utf8");
    // Matches a bare import "a"; as well as import x from "a"; but no import() call.
    const specifiers = [...code.matchAll(/^import (?:.*? from )?"([^"]+)";$/gm)].map(
      (m) => m[1] ?? "",
    );
    // A pattern that matched nothing would leave both lists below empty, and the test would pass.
    expect(specifiers.length).toBeGreaterThan(0);
    const packages = new Set(
      specifiers
        .filter((name) => !name.startsWith("node:") && !builtinModules.includes(name))
        .map((name) =>
          name
            .split("/")
            .slice(0, name.startsWith("@") ? 2 : 1)
            .join("/"),
        ),
    );
    expect([...packages].filter((name) => !(name in serverPackage.dependencies))).toEqual([]);
    expect(specifiers.filter((name) => name.startsWith("."))).toEqual([]);
  });

  it("carries the server's assets beside it", () => {
    const assets = path.join(path.dirname(bundle.entry), "assets");
    expect(fs.existsSync(path.join(assets, "terms-conditions.html"))).toBe(true);
    expect(fs.existsSync(path.join(assets, "media", "banner.png"))).toBe(true);
  });
});
