// What index.html needs beyond its own markup to start fast: the splash logo's keyframes (sampled
// from the animation's curve), the images marked `data-inline` written into the page (the splash
// logo paints with the page, not a request later, behind the scripts) and, in a build, the app's
// small stylesheet inline (a linked one holds the first paint back by a round trip) and the list
// of chunks the first screen loads through dynamic imports, which the entry preloads so that
// none of them waits for another to arrive first.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { OutputAsset, OutputBundle, OutputChunk } from "rolldown";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { logoKeyframesCss } from "../src/auth/logoAnimation.ts";
import { firstScreenChunksId } from "../src/shell/loading/firstScreenChunks.ts";

/**
 * Modules the first screen imports dynamically: React and the app's start-up (the entry loads
 * them one after the other), the server setting and the splash screen; then the Material frame,
 * which the splash does not wait for but every screen after it draws in, so it loads alongside
 * (listed last, its files are asked for last). The splash loads the next screen's code itself.
 */
const firstScreenModules = [
  "/react-dom/client.js",
  "/src/app/start.tsx",
  "/src/api/config.ts",
  "/src/auth/SplashScreen.tsx",
  "/src/shell/theme/ThemeByLanguage.tsx",
];

function chunkOf(bundle: OutputBundle, moduleEnd: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (item): item is OutputChunk =>
      item.type === "chunk" && item.moduleIds.some((id) => id.endsWith(moduleEnd)),
  );
}

/** File names of `chunk` and every chunk it imports statically. */
function withImports(bundle: OutputBundle, chunk: OutputChunk, into: Set<string>): Set<string> {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === "chunk") withImports(bundle, imported, into);
  }
  return into;
}

/** `html` with each linked stylesheet of the bundle written inline; the files stay for the cache. */
function inlineStylesheets(html: string, bundle: OutputBundle): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file) => {
    const asset = bundle[file] as OutputAsset | undefined;
    return asset?.type === "asset" ? `<style>${String(asset.source)}</style>` : link;
  });
}

const publicDir = join(import.meta.dirname, "..", "public");

/** `html` with each `data-inline src="/…png"` image of public/ written in as a data URL. */
function inlineImages(html: string): string {
  return html.replace(/data-inline src="\/([^"]+\.png)"/g, (_, file: string) => {
    const data = readFileSync(join(publicDir, file)).toString("base64");
    return `src="data:image/png;base64,${data}"`;
  });
}

export function startupHtml(): Plugin {
  return {
    name: "kalmora-startup-html",
    transformIndexHtml: {
      order: "post",
      handler(page, { bundle }) {
        const keyframes: HtmlTagDescriptor = {
          tag: "style",
          children: logoKeyframesCss(),
          injectTo: "head",
        };
        if (!bundle) return { html: inlineImages(page), tags: [keyframes] };
        const html = inlineStylesheets(inlineImages(page), bundle);
        const tags = [keyframes];
        const files = new Set<string>();
        for (const moduleEnd of firstScreenModules) {
          const chunk = chunkOf(bundle, moduleEnd);
          if (!chunk) throw new Error(`the build has no chunk for ${moduleEnd}`);
          withImports(bundle, chunk, files);
        }
        const hrefs = [...files]
          .map((file) => `/${file}`)
          .filter((href) => !html.includes(`"${href}"`));
        // Data, not a script: the page's content security policy runs no inline script.
        tags.push({
          tag: "script",
          attrs: { type: "application/json", id: firstScreenChunksId },
          children: JSON.stringify(hrefs),
          injectTo: "head",
        });
        return { html, tags };
      },
    },
  };
}
