import { useEffect, useState } from "react";
import type { HistoryColumn } from "./HistoryColumn";
import { searchedColumns, searchText } from "./historyQuery";

/** Rows read per task: a long history is read over several tasks, none of them long. */
const rowsPerTask = 5_000;

interface Built<R> {
  readonly records: readonly R[];
  readonly texts: readonly string[];
}

/**
 * The texts a search looks in, one per record, once `wanted`: read a slice per task, so the page
 * keeps answering the member meanwhile. Undefined until all are read.
 */
export function useSearchTexts<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
  wanted: boolean,
): readonly string[] | undefined {
  const [built, setBuilt] = useState<Built<R>>();
  const ready = built?.records === records;
  useEffect(() => {
    if (!wanted || ready) return;
    const searched = searchedColumns(columns);
    const texts: string[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const readSlice = () => {
      const end = Math.min(texts.length + rowsPerTask, records.length);
      for (let index = texts.length; index < end; index++) {
        texts.push(searchText(searched, records[index] as R, index));
      }
      if (end < records.length) timer = setTimeout(readSlice, 0);
      else setBuilt({ records, texts });
    };
    readSlice();
    return () => clearTimeout(timer);
  }, [columns, records, wanted, ready]);
  return ready ? built.texts : undefined;
}
