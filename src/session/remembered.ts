/** A value about the signed-in member, held in memory for this run only. */
export interface Remembered<T> {
  get(): T | undefined;
  set(value: T | undefined): void;
  clear(): void;
}

export function remembered<T>(): Remembered<T> {
  let current: T | undefined;
  return {
    get: () => current,
    set(value) {
      current = value;
    },
    clear() {
      current = undefined;
    },
  };
}
