/**
 * What a spreadsheet reads as the start of a formula: a sign, also after blanks and in its
 * full-width form (＝ ＋ － ＠), or a tab or CR.
 */
const FORMULA_START = /^(\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]|[\t\r])/;
/** Characters that end a field in some spreadsheet's reading: a field holding one is quoted. */
const FIELD_END = /[",;\t\r\n]/;
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/**
 * One cell as a CSV field. A text a spreadsheet would run as a formula (a bill number
 * "=HYPERLINK(...)" from the server) gets a leading apostrophe, which makes it plain text there;
 * numbers, negative ones too, stay as shown. Quoted, with its quotes doubled, when it holds a
 * quote, break or a character some spreadsheet splits fields at (comma, semicolon, tab), so the
 * text after it can never start a cell of its own.
 */
function field(cell: string): string {
  const text = FORMULA_START.test(cell) && !NUMBER.test(cell) ? `'${cell}` : cell;
  return FIELD_END.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Rows of cells as CSV text: fields split by commas, lines ended by CRLF. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.map(field).join(",")}\r\n`).join("");
}

/**
 * A file name for `title`'s rows of `day`: "my-purchase-2026-12-20.csv"; a title in Hindi keeps
 * its letters and their vowel signs ("मेरी-खरीद-2026-12-20.csv").
 */
export function csvFileName(title: string, day: Date): string {
  const slug = title
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, "-")
    .replace(/^-|-$/g, "");
  const pad = (value: number) => String(value).padStart(2, "0");
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return `${slug}-${date}.csv`;
}

/**
 * Hands `text` to the browser as a download named `fileName`, in UTF-8 behind a byte-order mark:
 * without it a spreadsheet program may read the file in the system's own code page and show the
 * Hindi headings as mojibake.
 */
export function saveCsv(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob(["\uFEFF", text], { type: "text/csv;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.click();
  // Freed later rather than at once: some browsers read the file after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
