/*
 * Checks when the chunk list embedded in the page becomes modulepreload links and when it is left
 * alone. Each case puts the list in the document's head or leaves it out, runs the preload once
 * and reads the links back from that same head, so the head has to be emptied between cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { firstScreenChunksId, preloadFirstScreenChunks } from "./firstScreenChunks";

const chunks = ["/assets/client-1.js", "/assets/start-2.js"];

function listChunks(text: string): void {
  const list = document.createElement("script");
  list.type = "application/json";
  list.id = firstScreenChunksId;
  list.textContent = text;
  document.head.append(list);
}

/**
 * The address is read as the attribute because the `href` property would give it resolved against
 * the page's own address.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [
    link.getAttribute("href"),
    link.fetchPriority,
    link.crossOrigin,
  ]);

afterEach(() => {
  document.head.replaceChildren();
  vi.unstubAllGlobals();
});

describe("preloadFirstScreenChunks", () => {
  it("asks for every listed chunk at low priority, in order, when the network serves them", () => {
    listChunks(JSON.stringify(chunks));
    preloadFirstScreenChunks();
    expect(preloads()).toEqual(chunks.map((href) => [href, "low", ""]));
  });

  it("asks for none under a service worker, which has them cached", () => {
    // The list is still put in the page, so the empty result can only come from the controller
    // check.
    vi.stubGlobal("navigator", { serviceWorker: { controller: {} } });
    listChunks(JSON.stringify(chunks));
    preloadFirstScreenChunks();
    expect(preloads()).toEqual([]);
  });

  it("asks for none when the page lists none (the development server)", () => {
    preloadFirstScreenChunks();
    expect(preloads()).toEqual([]);
  });
});
