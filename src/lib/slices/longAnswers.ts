// What makes an answer long, and how much of a long one is handled between two chances for the
// page to run. Each figure is paid for by the bench line named with it: change one, run that
// bench again.

/**
 * Texts of at least this many characters are long: their console line is written after the
 * screen has drawn them, and it and their sealed copy are made by a worker
 * (`npm run bench -- table`, "longest main-thread task in any run, answer in to first rows";
 * `npm run bench -- historyTools`, "longest task, answer in to typed and line").
 */
export const LONG_TEXT_CHARS = 100_000;

/**
 * Records handled in one step of a slice (decoded, indexed, written to the console line or to
 * the stored text): a step stays well under a slice (`npm run bench -- historyTools`, "longest
 * task, answer in to typed and line"; steps of 64 took "tap on "Date": rows in order" from about
 * 80 to about 140 ms at 4x CPU).
 */
export const RECORDS_PER_STEP = 256;

/**
 * Lists up to this long are indexed whole at once, in the task that brings them; longer ones in
 * slices (`npm run bench -- table`, the built app's "longest task" and "answer in to rows" at
 * 1,000 records: indexing 1,000 at once was a task of about 60 ms at 4x CPU).
 */
export const ROWS_AT_ONCE = 200;

/**
 * Of a longer list, the rows whose widths are measured at once, before its first rows are drawn
 * (several screens of them); the rest are measured in slices and may widen a column later
 * (`npm run bench -- historyTools`, "longest task, answer in to typed and line": measuring the
 * first 1,000 was a task of about 90 ms at 4x CPU).
 */
export const FIRST_ROWS_MEASURED = 200;
