import type { Page } from "@playwright/test";

type ShelfName = "entries" | "figures";

/**
 * Waits until the app's session database on the device holds every named record of a shelf
 * (any record at all when none is named). The app writes it in the background after showing the
 * screen, so a reload that comes sooner finds the member signed out.
 */
export async function waitUntilKept(
  page: Page,
  shelf: ShelfName,
  names: readonly string[] = [],
): Promise<void> {
  await page.waitForFunction(
    async ({ shelf, names }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("kalmora-session");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains(shelf)) return false;
        const keys = db.transaction(shelf).objectStore(shelf).getAllKeys();
        const kept = await new Promise<IDBValidKey[]>((resolve) => {
          keys.onsuccess = () => resolve(keys.result);
        });
        return names.length === 0 ? kept.length > 0 : names.every((name) => kept.includes(name));
      } finally {
        db.close();
      }
    },
    { shelf, names },
  );
}

/** The session's two entries a signed-in start reads: the member's record and the token. */
export const SIGNED_IN_ENTRIES = ["info_rufesent", "token"] as const;

/**
 * The sealed bytes the device keeps for one record of a shelf, as text (undefined when none is
 * kept): unreadable, but they change with each write of the record, so a test can wait for one.
 */
export function keptBytes(page: Page, shelf: ShelfName, name: string): Promise<string | undefined> {
  return page.evaluate(
    async ({ shelf, name }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("kalmora-session");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains(shelf)) return undefined;
        const read = db.transaction(shelf).objectStore(shelf).get(name);
        const value = await new Promise<{ data?: ArrayBuffer | Uint8Array } | undefined>(
          (resolve) => {
            read.onsuccess = () => resolve(read.result);
          },
        );
        if (!value?.data) return undefined;
        return Array.from(new Uint8Array(value.data)).join(",");
      } finally {
        db.close();
      }
    },
    { shelf, name },
  );
}
