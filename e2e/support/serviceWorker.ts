import type { Page } from "@playwright/test";

/** Resolves once the service worker is active, that is once it has cached the whole app. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
