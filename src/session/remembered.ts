/**
 * A value about one member, held in memory for this run only. It is set for the member it came
 * for and read back only for that member, so an answer that comes in after another member has
 * signed in is never shown to them.
 */
export interface Remembered<T> {
  /** The value held for `member`; none for another member, or while no one is signed in. */
  get(member: string | undefined): T | undefined;
  set(member: string | undefined, value: T | undefined): void;
  clear(): void;
}

export function remembered<T>(): Remembered<T> {
  let current: { readonly member: string; readonly value: T } | undefined;
  return {
    get: (member) => (member && current?.member === member ? current.value : undefined),
    set(member, value) {
      current = member && value !== undefined ? { member, value } : undefined;
    },
    clear() {
      current = undefined;
    },
  };
}
