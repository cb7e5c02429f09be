import type { JsonNumber } from "../lib/json/json";
import { FIRST_ROWS_MEASURED, RECORDS_PER_STEP, ROWS_AT_ONCE } from "../lib/slices/longAnswers";
import { atOnce, inSlices } from "../lib/slices/slices";
import { columnMinWidths, type LeastWidths, type MeasureText, widestOf } from "./columnWidths";
import type { HistoryColumn } from "./HistoryColumn";
import {
  columnTotals,
  figuresOf,
  type HistorySort,
  numberColumns,
  orderByKeys,
  searchedColumns,
  searchText,
  sortKeyOf,
} from "./historyQuery";
import { type DatedAmount, MonthBuckets, type MonthTotal } from "./monthTotals";
import type { Figure } from "./sumNumbers";

export interface HistoryIndexOptions<R> {
  readonly measure: MeasureText;
  /** A record's date and amount, when the page shows its month totals. */
  readonly months?: (record: R) => DatedAmount;
}

/** One reading of the records, by name, so that each is asked for once. */
interface Pass {
  readonly name: string;
  readonly steps: Iterator<void, void>;
  /** Read when nothing else is waiting: the member waits for no result of it. */
  readonly background?: boolean;
}

/**
 * What a history page derives from one answer's records, read once per answer: each record's
 * figures and the totals, the month totals, the columns' least widths, each sortable column's
 * sort keys (read in the background after the rest, or when first asked for), and, when first
 * asked for, the search texts. A list of up to {@link ROWS_AT_ONCE} records
 * is read at once; a longer one in slices, from after the next paint, while {@link start} has it
 * run: until a part is read it is undefined (the least widths are the first
 * {@link FIRST_ROWS_MEASURED} rows' meanwhile), and
 * each part read notifies the subscribers.
 */
export class HistoryIndex<R> {
  /** Each record's figures in the number columns, in their order. */
  figures: readonly (readonly Figure[])[] | undefined;
  /** The purchase totals of the latest twelve months, where the page asked for them. */
  months: readonly MonthTotal[] | undefined;
  /** The columns' least widths: those of the first rows until every row is read. */
  leastWidths: LeastWidths;
  /** Counts the parts read; changes whenever one is. */
  version = 0;

  private texts: readonly string[] | undefined;
  private readonly keys = new Map<string, readonly number[]>();
  private order: { readonly sort: HistorySort; readonly positions: readonly number[] } | undefined;
  private allTotals: ReadonlyMap<string, JsonNumber> | undefined;
  private readonly queue: Pass[] = [];
  private readonly listeners = new Set<() => void>();
  private live: AbortSignal | undefined;
  private drainingFor: AbortSignal | undefined;
  /** Stops the background pass being read, so that one the member waits for goes first. */
  private backgroundRun: AbortController | undefined;

  constructor(
    readonly columns: readonly HistoryColumn<R>[],
    readonly records: readonly R[],
    private readonly options: HistoryIndexOptions<R>,
  ) {
    this.leastWidths = columnMinWidths(columns, records, options.measure, {
      from: 0,
      to: this.measuredAtOnce,
    });
    this.ask({ name: "open", steps: this.readOpen(), background: true });
    // Made ahead, so that a sort tap finds them ready (`npm run bench -- historyTools`).
    for (const { label } of columns) {
      const keyOf = sortKeyOf(columns, label);
      if (keyOf) this.ask(this.keysPass(label, keyOf, true));
    }
  }

  /** Whether every record is read at once, in the task that asks. */
  private get short(): boolean {
    return this.records.length <= ROWS_AT_ONCE;
  }

  /** The rows whose least widths are measured as the index is made: of a long list, the first. */
  private get measuredAtOnce(): number {
    return this.short ? this.records.length : FIRST_ROWS_MEASURED;
  }

  /** Has the asked-for parts read in slices until the returned function stops it. */
  start(): () => void {
    const stop = new AbortController();
    this.live = stop.signal;
    this.drain();
    return () => stop.abort();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What a search looks in, record by record; undefined while being read, which asking starts. */
  searchTexts(): readonly string[] | undefined {
    if (!this.texts) this.ask({ name: "search", steps: this.readTexts() });
    return this.texts;
  }

  /**
   * The positions of the records in the order `sort` asks for; undefined while the column's
   * keys are being read (which asking starts), and for a column that does not sort.
   */
  ordered(sort: HistorySort): readonly number[] | undefined {
    const { column, direction } = sort;
    if (this.order?.sort.column === column && this.order.sort.direction === direction)
      return this.order.positions;
    if (!this.keys.has(column)) {
      const keyOf = sortKeyOf(this.columns, column);
      if (keyOf) this.ask(this.keysPass(column, keyOf, false));
    }
    const keys = this.keys.get(column);
    if (!keys) return undefined;
    this.order = { sort, positions: orderByKeys(keys, direction) };
    return this.order.positions;
  }

  /** Each number column's total over the records at `matches` (all when undefined). */
  totals(matches: readonly number[] | undefined): ReadonlyMap<string, JsonNumber> | undefined {
    if (!this.figures) return undefined;
    if (matches) return columnTotals(this.columns, this.figures, matches);
    this.allTotals ??= columnTotals(this.columns, this.figures, undefined);
    return this.allTotals;
  }

  /** The pass that reads `column`'s sort keys, made once whoever asks for it first. */
  private keysPass(column: string, keyOf: (record: R) => number, background: boolean): Pass {
    const name = `sort ${column}`;
    const queued = this.queue.find((pass) => pass.name === name);
    return { name, steps: queued?.steps ?? this.readKeys(column, keyOf), background };
  }

  /**
   * Queues `pass` unless it is queued already; a short list's is read at once. A pass the member
   * waits for goes ahead of the background ones, and pauses the one being read; one queued in
   * the background is moved there when the member comes to wait for it.
   */
  private ask(pass: Pass): void {
    if (this.short) {
      atOnce(pass.steps);
      return;
    }
    const queued = this.queue.findIndex((other) => other.name === pass.name);
    if (queued >= 0) {
      if (pass.background || !this.queue[queued]?.background) return;
      this.queue.splice(queued, 1);
    }
    if (pass.background) {
      this.queue.push(pass);
    } else {
      const firstBackground = this.queue.findIndex((queued) => queued.background);
      this.queue.splice(firstBackground < 0 ? this.queue.length : firstBackground, 0, pass);
      this.backgroundRun?.abort();
    }
    this.drain();
  }

  /** Reads the queued passes one after another, in slices, while the live run lasts. */
  private drain(): void {
    const signal = this.live;
    if (!signal || signal.aborted || this.drainingFor === signal) return;
    this.drainingFor = signal;
    void this.readQueued(signal);
  }

  private async readQueued(signal: AbortSignal): Promise<void> {
    try {
      for (let pass = this.queue[0]; pass && !signal.aborted; pass = this.queue[0]) {
        // A stopped or paused pass stays where it was, for a later run to carry on.
        const run = new AbortController();
        const stop = () => run.abort();
        signal.addEventListener("abort", stop);
        this.backgroundRun = pass.background ? run : undefined;
        const { background } = pass;
        const read = await inSlices(pass.steps, {
          signal: run.signal,
          afterPaint: true,
          background,
        })
          .then(() => true)
          .catch((error: unknown) => {
            if (run.signal.aborted) return false;
            throw error;
          })
          .finally(() => signal.removeEventListener("abort", stop));
        if (this.backgroundRun === run) this.backgroundRun = undefined;
        if (!read) continue;
        this.queue.splice(this.queue.indexOf(pass), 1);
        this.version++;
        for (const listener of this.listeners) listener();
      }
    } finally {
      if (this.drainingFor === signal) this.drainingFor = undefined;
    }
  }

  /** The figures, the month totals and the least widths of the rows not yet measured. */
  private *readOpen(): Generator<void, void> {
    const { columns, records } = this;
    const { measure, months } = this.options;
    const summed = numberColumns(columns);
    const figures = new Array<readonly Figure[]>(records.length);
    const buckets = months ? new MonthBuckets() : undefined;
    let least = this.leastWidths;
    for (let from = 0; from < records.length; from += RECORDS_PER_STEP) {
      const to = Math.min(from + RECORDS_PER_STEP, records.length);
      for (let index = from; index < to; index++) {
        const record = records[index] as R;
        figures[index] = figuresOf(summed, record);
        if (months) buckets?.add(months(record));
      }
      if (to > this.measuredAtOnce) {
        const rows = { from: Math.max(from, this.measuredAtOnce), to };
        least = widestOf(least, columnMinWidths(columns, records, measure, rows));
      }
      yield;
    }
    this.figures = figures;
    this.months = buckets?.latest(12);
    this.leastWidths = least;
  }

  private *readTexts(): Generator<void, void> {
    const searched = searchedColumns(this.columns);
    const texts = this.readEach((record, index) => searchText(searched, record, index));
    this.texts = yield* texts;
  }

  private *readKeys(column: string, keyOf: (record: R) => number): Generator<void, void> {
    this.keys.set(column, yield* this.readEach(keyOf));
  }

  /** `read` of every record, a step at a time. */
  private *readEach<T>(read: (record: R, index: number) => T): Generator<void, T[]> {
    const { records } = this;
    const values = new Array<T>(records.length);
    for (let index = 0; index < records.length; index++) {
      values[index] = read(records[index] as R, index);
      if (index % RECORDS_PER_STEP === RECORDS_PER_STEP - 1) yield;
    }
    return values;
  }
}
