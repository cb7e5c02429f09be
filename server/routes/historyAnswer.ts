import { Readable } from "node:stream";
import type { Database } from "better-sqlite3";
import { displayDate } from "../db/members";
import { type DbValue, wireRow } from "../db/values";
import { type WireValue, writeJson } from "../wire/json";

/**
 * Rows read from SQLite per step of a history answer. Between two steps the database is free for
 * other requests and the answer's text so far waits for the connection; a step's text is all of
 * the answer the server holds (`npm run bench -- server`, history GET with 100,000 rows, peak RSS).
 */
export const ROWS_PER_STEP = 256;

/** One of the four history lists: its columns, its table, newest first. */
export interface HistoryList {
  readonly columns: string;
  readonly table: string;
}

/** A row as read, with the key it is ordered by. */
type ReadRow = Record<string, DbValue> & { readonly row_id: bigint; readonly date: string };

/**
 * The JSON text of a history answer: `head` (the envelope), then `data`, the member's rows of
 * `list`, newest first, with `sn` numbering them from 1 and dates as "DD-MM-YYYY". An answer
 * whose rows fit in one step is handed back as text; a longer one as a stream that reads and
 * writes its rows a step at a time, as the connection takes them, one row object at a time.
 * Both are the very bytes {@link writeJson} writes for the whole answer.
 */
export function historyAnswerReader(db: Database, { columns, table }: HistoryList) {
  const select = `SELECT id AS row_id, ${columns} FROM ${table}`;
  const order = `ORDER BY date DESC, id DESC LIMIT ${ROWS_PER_STEP}`;
  const first = db.prepare(`${select} WHERE member = ? ${order}`);
  const after = db.prepare(`${select} WHERE member = ? AND (date, id) < (?, ?) ${order}`);

  return (member: number, head: Record<string, WireValue>): string | Readable => {
    const owner = BigInt(member);
    let sn = 0;
    let last: ReadRow | undefined;
    /**
     * The text of the next step's rows, each with its leading comma but the first, and whether
     * the list may go on. A step runs to its end at once: no statement stays open while the
     * answer waits for its connection.
     */
    const step = (): { text: string; more: boolean } => {
      const rows =
        last === undefined ? first.iterate(owner) : after.iterate(owner, last.date, last.row_id);
      let text = "";
      let count = 0;
      for (const row of rows as IterableIterator<ReadRow>) {
        const { row_id: _, ...columns } = row;
        const out: Record<string, WireValue> = { sn: ++sn };
        for (const [key, value] of Object.entries(wireRow(columns))) {
          out[key] = key === "date" ? displayDate(value as string) : value;
        }
        text += `${sn > 1 ? "," : ""}${writeJson(out)}`;
        last = row;
        count++;
      }
      return { text, more: count === ROWS_PER_STEP };
    };
    // The envelope's text up to the list's opening bracket: `data` is its last member.
    const opening = writeJson({ ...head, data: [] }).slice(0, -"]}".length);
    const firstStep = step();
    if (!firstStep.more) return `${opening}${firstStep.text}]}`;
    return Readable.from(
      (function* () {
        yield opening + firstStep.text;
        for (let next = step(); ; next = step()) {
          if (!next.more) {
            yield `${next.text}]}`;
            return;
          }
          yield next.text;
        }
      })(),
      { objectMode: false },
    );
  };
}
