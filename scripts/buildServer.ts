// Builds the reference server into plain JavaScript, so it starts with `node` alone: no tsx, no
// type stripping (Node 20 has none, and newer lines strip only erasable syntax). Packages stay
// imports of node_modules; the server's own assets are copied beside the bundle, where its code
// finds them.
import { cpSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = join(import.meta.dirname, "..");
export const SERVER_BUILD_DIR = join(root, "dist-server");

export async function buildServerBundle(outDir = SERVER_BUILD_DIR): Promise<string> {
  rmSync(outDir, { recursive: true, force: true });
  const outfile = join(outDir, "main.js");
  await build({
    entryPoints: [join(root, "server", "main.ts")],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    sourcemap: true,
    logLevel: "warning",
  });
  cpSync(join(root, "server", "assets"), join(outDir, "assets"), { recursive: true });
  return outfile;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServerBundle();
