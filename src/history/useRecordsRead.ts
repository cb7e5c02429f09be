import { useEffect, useMemo, useState } from "react";
import { inSlices } from "../api/slices";

/** Lists up to this long are read at once; longer ones over several tasks, none of them long. */
const recordsPerTask = 5_000;
const recordsPerStep = 256;

interface Read<R, T> {
  readonly records: readonly R[];
  readonly read: (record: R, index: number) => T;
  readonly values: readonly T[];
}

/**
 * `read` of every record, a slice per task so the page keeps answering the member meanwhile (a
 * list of one slice or less is read at once); undefined until all are read, and while `read` is
 * undefined (nothing is asked). Keep `read` the same function while its answers stay the same
 * (useMemo), or the reading starts again.
 */
export function useRecordsRead<R, T>(
  records: readonly R[],
  read: ((record: R, index: number) => T) | undefined,
): readonly T[] | undefined {
  const [done, setDone] = useState<Read<R, T>>();
  const short = records.length <= recordsPerTask;
  const atOnce = useMemo(
    () => (short && read ? records.map(read) : undefined),
    [short, records, read],
  );
  const ready = read !== undefined && done?.records === records && done.read === read;
  useEffect(() => {
    if (!read || ready || short) return;
    const stop = new AbortController();
    function* readAll() {
      const values: T[] = [];
      for (let index = 0; index < records.length; index++) {
        values.push(read?.(records[index] as R, index) as T);
        if (index % recordsPerStep === 0) yield;
      }
      return values;
    }
    // After the paint: the effects of a store-driven draw run before it.
    inSlices(readAll(), { signal: stop.signal, afterPaint: true }).then(
      (values) => setDone({ records, read, values }),
      () => {},
    );
    return () => stop.abort();
  }, [records, read, ready, short]);
  return atOnce ?? (ready ? done.values : undefined);
}
