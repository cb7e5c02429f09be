import type { RecordShelf } from "./encryptedStore";

/** A shelf in memory, for tests of what is kept on it. */
export function memoryShelf(): RecordShelf {
  const records = new Map<string, string>();
  return {
    get: async (name) => records.get(name),
    put: (name, text) => void records.set(name, text),
    clear: () => records.clear(),
  };
}
