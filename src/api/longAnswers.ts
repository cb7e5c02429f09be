// What makes an answer long, and how much of a long one is handled between two chances for the
// page to run. Each figure is paid for by the bench line named with it: change one, run that
// bench again.

/**
 * Texts of at least this many characters are long: their console line is written after the
 * screen has drawn them, and their bytes are encoded a step at a time (`npm run bench -- table`,
 * "longest main-thread task in any run, answer in to first rows").
 */
export const LONG_TEXT_CHARS = 100_000;

/**
 * Records handled in one step of a slice (decoded, indexed, written to the console line or to
 * the stored text): a step stays well under a slice (`npm run bench -- historyTools`, "longest
 * task, answer in to typed and line").
 */
export const RECORDS_PER_STEP = 256;

/** Characters encoded in one step of a slice (`npm run bench -- historyTools`, as above). */
export const CHARS_PER_STEP = 65_536;

/**
 * Lists up to this long are indexed whole at once; of a longer one the first rows are measured
 * at once and the rest in slices (`npm run bench -- table`, "answer in to rows" at 1,000 and
 * 10,000 records).
 */
export const ROWS_AT_ONCE = 1_000;
