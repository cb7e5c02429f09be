import { Readable } from "node:stream";
import type { Database } from "better-sqlite3";
import { displayDate } from "../db/members";
import { type DbValue, wire } from "../db/values";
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
  // Where the last step ended, read as two index ranges: the rest of its day, then the days
  // before (one row-value range would rescan the day's rows at every step).
  const first = db.prepare(`${select} WHERE member = ? ORDER BY date DESC, id DESC LIMIT ?`);
  const sameDay = db.prepare(
    `${select} WHERE member = ? AND date = ? AND id < ? ORDER BY id DESC LIMIT ?`,
  );
  const daysBefore = db.prepare(
    `${select} WHERE member = ? AND date < ? ORDER BY date DESC, id DESC LIMIT ?`,
  );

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
      let text = "";
      let count = 0;
      const write = (rows: Iterable<unknown>) => {
        for (const row of rows as Iterable<ReadRow>) {
          text += `${++sn > 1 ? "," : ""}{"sn":${sn}`;
          for (const key in row) {
            if (key === "row_id") continue;
            const value = row[key] as DbValue;
            text += `,${JSON.stringify(key)}:${writeJson(key === "date" ? displayDate(value as string) : wire(value))}`;
          }
          text += "}";
          last = row;
          count++;
        }
      };
      if (last === undefined) write(first.iterate(owner, ROWS_PER_STEP));
      else {
        const { date, row_id } = last;
        write(sameDay.iterate(owner, date, row_id, ROWS_PER_STEP));
        if (count < ROWS_PER_STEP) write(daysBefore.iterate(owner, date, ROWS_PER_STEP - count));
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
