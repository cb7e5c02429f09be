// Scripts the walk runs inside the page: each stands alone, since only its text goes over.

export type TargetKind = "button" | "field" | "file" | "css";

/**
 * Marks (`data-walk`) the element a member would take for `name`, among what they can reach
 * (not under a covered screen or a modal's background), inside `scope` when given: a button or
 * link by its accessible name, a field by its label, the gallery's file input, or a CSS selector.
 * True when one is marked.
 */
export function markTarget(kind: TargetKind, name: string, exact: boolean, scope: string): boolean {
  for (const old of document.querySelectorAll("[data-walk]")) old.removeAttribute("data-walk");
  const clean = (text: string | null | undefined) =>
    (text ?? "")
      .replace(/\s+/g, " ")
      .replace(/[\s*\u2009]+$/, "")
      .trim();
  const byIds = (ids: string) =>
    ids
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ");
  const nameOf = (element: Element) => {
    const label = element.getAttribute("aria-label");
    if (label) return clean(label);
    const by = element.getAttribute("aria-labelledby");
    if (by) return clean(byIds(by));
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return clean([...labels].map((l) => l.textContent).join(" "));
    return clean(element.textContent);
  };
  const selectors: Record<TargetKind, string> = {
    button: 'button, [role="button"], a[href], [role="tab"]',
    field: "input, textarea",
    file: 'input[type="file"]:not([capture])',
    css: name,
  };
  const within = scope ? [...document.querySelectorAll(scope)] : [document.documentElement];
  const reachable = (element: Element) =>
    !element.closest('[aria-hidden="true"], [inert]') &&
    (kind === "file" ||
      (element.checkVisibility({ visibilityProperty: true }) &&
        element.getBoundingClientRect().width > 0));
  const matches = (element: Element) => {
    if (kind === "css" || kind === "file") return true;
    const own = nameOf(element);
    return exact ? own === name : own.includes(name);
  };
  const found = within
    .flatMap((root) => [...root.querySelectorAll(selectors[kind])])
    .find((element) => reachable(element) && matches(element));
  found?.setAttribute("data-walk", "");
  found?.scrollIntoView({ block: "center" });
  return found !== undefined;
}

/** The text a member can read now: the top screen's and any overlay's, spaces made single. */
export function shownText(): string {
  const parts = [
    ...document.querySelectorAll<HTMLElement>(
      '.screen-layer[aria-hidden="false"], [role="dialog"], [role="status"], [role="alert"]',
    ),
  ];
  const roots = parts.length > 0 ? parts : [document.body];
  return (
    roots
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is read
      .map((root) => root.innerText)
      .join("\n")
      .replace(/[ \t]+/g, " ")
  );
}

/** Whether a progress indicator shows anywhere a member can see it. */
export function busy(): boolean {
  return [...document.querySelectorAll('[role="progressbar"]')].some(
    (bar) =>
      !bar.closest('[aria-hidden="true"]') && bar.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * Keeps every file the page hands to the browser to save (a CSV download): WebDriver classic
 * has no download events, so the blob's text is kept as the page makes its link.
 */
export function keepDownloads(): void {
  const kept = window as { __walkDownloads?: Promise<string>[] };
  if (kept.__walkDownloads) return;
  const downloads: Promise<string>[] = [];
  kept.__walkDownloads = downloads;
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    if (object instanceof Blob && !object.type.startsWith("image/")) downloads.push(object.text());
    return make(object);
  };
}

/** The text of each download so far. */
export function downloads(): Promise<string[]> {
  return Promise.all((window as { __walkDownloads?: Promise<string>[] }).__walkDownloads ?? []);
}

/** The natural size of the member's uploaded photo named `alt`, once it has loaded. */
export function uploadedPhotoSize(alt: string): [number, number] | undefined {
  const image = [...document.images].find(
    (candidate) => candidate.alt === alt && new URL(candidate.src).pathname.startsWith("/uploads/"),
  );
  return image?.complete && image.naturalWidth > 0
    ? [image.naturalWidth, image.naturalHeight]
    : undefined;
}

/** Deletes all the site wrote from script: databases, local storage, caches, service workers. */
export async function forgetSite(): Promise<void> {
  localStorage.clear();
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.map(
      ({ name }) =>
        new Promise((done, fail) => {
          if (!name) return done(undefined);
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = done;
          // The service worker's font-cache index may still be open in the worker: its deletion
          // stays queued and happens once the worker lets it go.
          request.onblocked = done;
          request.onerror = () => fail(request.error);
        }),
    ),
  );
  await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  const workers = await navigator.serviceWorker.getRegistrations();
  await Promise.all(workers.map((worker) => worker.unregister()));
}

/** Waits for the fades and slides under way (a drawer opening) to end; endless ones do not count. */
export async function animationsDone(): Promise<void> {
  await Promise.all(
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined)),
  );
}
