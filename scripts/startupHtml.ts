// What index.html needs beyond its own markup to start fast: the splash logo's keyframes (sampled
// from the animation's curve), the images marked `data-inline` written into the page (the splash
// logo paints with the page, not a request later, behind the scripts) and, in a build, the app's
// small stylesheet inline (a linked one holds the first paint back by a round trip) and module
// preloads for the chunks the first screens load through dynamic imports, so none of them waits
// for another to arrive first.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { OutputAsset, OutputBundle, OutputChunk } from "rolldown";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { logoKeyframesCss } from "../src/auth/logoAnimation.ts";

/**
 * Modules the first screen imports dynamically: React and the app's start-up (the entry loads
 * them one after the other), the server setting and the splash screen.
 */
const firstScreenModules = [
  "/react-dom/client.js",
  "/src/app/start.tsx",
  "/src/api/config.ts",
  "/src/auth/SplashScreen.tsx",
];

/**
 * The login screen, which a first visit always shows next and draws during the splash's wait:
 * preloaded at low priority, after what the first screen needs (a second visit has it from the
 * service worker).
 */
const nextScreenModules = ["/src/auth/LoginScreen.tsx"];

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
        const filesOf = (modules: string[], into: Set<string>) => {
          for (const moduleEnd of modules) {
            const chunk = chunkOf(bundle, moduleEnd);
            if (!chunk) throw new Error(`the build has no chunk for ${moduleEnd}`);
            withImports(bundle, chunk, into);
          }
          return into;
        };
        const first = filesOf(firstScreenModules, new Set());
        const next = [...filesOf(nextScreenModules, new Set())].filter((file) => !first.has(file));
        const preloads = [
          ...[...first].map((file) => ({ file, low: false })),
          ...next.map((file) => ({ file, low: true })),
        ];
        for (const { file, low } of preloads) {
          const href = `/${file}`;
          if (html.includes(`"${href}"`)) continue;
          tags.push({
            tag: "link",
            attrs: {
              rel: "modulepreload",
              crossorigin: true,
              href,
              ...(low ? { fetchpriority: "low" } : {}),
            },
            injectTo: "head",
          });
        }
        return { html, tags };
      },
    },
  };
}
