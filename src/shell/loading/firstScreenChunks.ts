/**
 * The element of index.html that lists, as JSON, the chunks the first screen loads, and then
 * those of the Material frame the screens after it draw in.
 */
export const firstScreenChunksId = "first-screen-chunks";

/**
 * Starts loading, at low priority, every chunk the first screen needs and the Material frame,
 * so that none waits for the one that imports it to arrive and run first. Only when they come from the network: under
 * the service worker each is a cache read away, and asking for them early only holds up the
 * page. At low priority, since the splash shows without them and waits three seconds anyway.
 */
export function preloadFirstScreenChunks(): void {
  if (navigator.serviceWorker?.controller) return;
  const list = document.getElementById(firstScreenChunksId)?.textContent;
  if (!list) return;
  for (const href of JSON.parse(list) as string[]) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.fetchPriority = "low";
    link.href = href;
    document.head.append(link);
  }
}
