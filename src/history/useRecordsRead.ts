import { useEffect, useMemo, useState } from "react";
import { inSlicesAfterNextPaint } from "../shell/afterNextPaint";

/** Records read per task: a long history is read over several tasks, none of them long. */
const recordsPerTask = 5_000;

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
    const values: T[] = [];
    // After the paint: the effects of a store-driven draw run before it.
    return inSlicesAfterNextPaint(() => {
      const end = Math.min(values.length + recordsPerTask, records.length);
      for (let index = values.length; index < end; index++) {
        values.push(read(records[index] as R, index));
      }
      if (end < records.length) return true;
      setDone({ records, read, values });
      return false;
    });
  }, [records, read, ready, short]);
  return atOnce ?? (ready ? done.values : undefined);
}
