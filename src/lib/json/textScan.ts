// The one JSON reader: a cursor over the text that checks the grammar as it goes. `parseJson`
// reads any answer with it; the model readers of modelText.ts read a long answer straight into
// its model with it (see there for the figures that keep them).

import {
  BACKSLASH,
  COMMA,
  DOT,
  LAST_SURROGATE,
  LOWER_E,
  LOWER_U,
  MINUS,
  NEWLINE,
  NINE,
  PLUS,
  QUOTE,
  RETURN,
  SLASH,
  SPACE,
  SURROGATE,
  TAB,
  UPPER_E,
  ZERO,
} from "./charCodes";

/**
 * Thrown where the text is not JSON, and by the model readers wherever the text leaves the plain
 * form they read (a member of another kind than its field, a duplicate key...): those then read
 * the text the sure way, which gives the exact value or error.
 */
export const ASIDE = new Error("the text is read the sure way");

/** The value of each one-letter escape, by the code of its letter. */
const SHORT_ESCAPES: Record<number, string | undefined> = {
  34: '"',
  92: "\\",
  47: "/",
  98: "\b",
  102: "\f",
  110: "\n",
  114: "\r",
  116: "\t",
};

/**
 * A control character (JSON allows one only escaped inside a string) or half of a surrogate pair
 * (which may stand alone, and the console line writes a lone one escaped).
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const ODD = /[\x00-\x1f\ud800-\udfff]/;
/** Characters searched at once for the next odd one. */
const LOOK_AHEAD = 1 << 16;

/**
 * A cursor over JSON text that reads one token at a time and checks the grammar as it goes.
 * It also notes whether the text is written exactly as {@link stringifyJson} would write its
 * value (no white space between tokens, strings escaped the standard way), so that the console
 * line of a compact answer can be the text itself.
 */
export class TextScan {
  at = 0;
  /** Cleared once the text is seen to differ from the compact form of its value. */
  compact = true;
  /** Set once a string holds half of a surrogate pair, which may stand alone. */
  surrogates = false;
  /** Whether the number last read by {@link number} was written as an integer. */
  integer = false;
  /** Where the next backslash stands; a string that ends before it has no escapes. */
  private nextEscape = -1;
  /** Where the next control character or surrogate stands; none in most strings. */
  private nextOdd = -1;

  constructor(readonly text: string) {}

  /** The character code of the next token, white space stepped over. */
  peek(): number {
    const text = this.text;
    let c = text.charCodeAt(this.at);
    if (c <= SPACE) {
      while (c === SPACE || c === NEWLINE || c === RETURN || c === TAB)
        c = text.charCodeAt(++this.at);
      this.compact = false;
    }
    return c;
  }

  /** Steps over the character `c`, which must come next. */
  expect(c: number): void {
    if (this.peek() !== c) throw ASIDE;
    this.at++;
  }

  /** Steps over `word` (true, false or null), which must come next. */
  word(word: string): void {
    if (!this.text.startsWith(word, this.at)) throw ASIDE;
    this.at += word.length;
  }

  /** The string whose opening quote stands at the cursor. */
  string(): string {
    const start = this.at + 1;
    const close = this.text.indexOf('"', start);
    if (close < 0) throw ASIDE;
    if (close > this.nextEscape || close > this.nextOdd) return this.unusualString(start, close);
    this.at = close + 1;
    return this.text.slice(start, close);
  }

  /**
   * Steps over the string whose opening quote stands at the cursor, checking it without making
   * its value; false when it holds escapes.
   */
  skipString(): boolean {
    const start = this.at + 1;
    const close = this.text.indexOf('"', start);
    if (close < 0) throw ASIDE;
    if (close > this.nextEscape || close > this.nextOdd) {
      this.lookFrom(start);
      if (close > this.nextEscape || close > this.nextOdd) {
        const plain = this.checkString(start);
        this.lookFrom(this.at);
        return plain;
      }
    }
    this.at = close + 1;
    return true;
  }

  /** A string whose text may hold an escape, a control character or a surrogate. */
  private unusualString(start: number, close: number): string {
    this.lookFrom(start);
    if (close < this.nextEscape && close < this.nextOdd) {
      this.at = close + 1;
      return this.text.slice(start, close);
    }
    const value = this.escapedString(start);
    this.lookFrom(this.at);
    return value;
  }

  /**
   * Moves the looks for the next backslash and the next odd character to `position` or later.
   * Each search starts past the last hit, so together they read the text once.
   */
  private lookFrom(position: number): void {
    if (this.nextEscape < position) this.nextEscape = this.escapeFrom(position);
    if (this.nextOdd < position) this.nextOdd = this.oddFrom(position);
  }

  private escapeFrom(position: number): number {
    const found = this.text.indexOf("\\", position);
    return found < 0 ? Number.POSITIVE_INFINITY : found;
  }

  /**
   * Where the next odd character stands, looked for in a window from `position` (so that no
   * one search reads a long answer whole); the window's end when it holds none.
   */
  private oddFrom(position: number): number {
    const found = this.text.slice(position, position + LOOK_AHEAD).search(ODD);
    if (found >= 0) return position + found;
    return position + LOOK_AHEAD >= this.text.length
      ? Number.POSITIVE_INFINITY
      : position + LOOK_AHEAD;
  }

  /** Checks the string from `from`, just after its opening quote; false when it has escapes. */
  private checkString(from: number): boolean {
    const text = this.text;
    let at = from;
    let plain = true;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) break;
      if (!(c >= SPACE)) throw ASIDE;
      if (c >= SURROGATE && c <= LAST_SURROGATE) this.surrogates = true;
      if (c === BACKSLASH) {
        const letter = text.charCodeAt(at + 1);
        plain = false;
        if (letter === LOWER_U) {
          if (!/^[\dA-Fa-f]{4}$/.test(text.slice(at + 2, at + 6))) throw ASIDE;
          this.compact = false;
          at += 6;
          continue;
        }
        if (SHORT_ESCAPES[letter] === undefined) throw ASIDE;
        if (letter === SLASH) this.compact = false;
        at += 2;
        continue;
      }
      at++;
    }
    this.at = at + 1;
    return plain;
  }

  /** The value of a string with escapes, from `from` just after its opening quote. */
  private escapedString(from: number): string {
    const text = this.text;
    let value = "";
    let run = from;
    let at = from;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) break;
      if (!(c >= SPACE)) throw ASIDE;
      if (c !== BACKSLASH) {
        if (c >= SURROGATE && c <= LAST_SURROGATE) this.surrogates = true;
        at++;
        continue;
      }
      value += text.slice(run, at);
      const letter = text.charCodeAt(at + 1);
      const short = SHORT_ESCAPES[letter];
      if (short !== undefined) {
        value += short;
        at += 2;
        // JSON.stringify writes the others the same way, but "/" plainly.
        if (letter === SLASH) this.compact = false;
      } else if (letter === LOWER_U) {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[\dA-Fa-f]{4}$/.test(hex)) throw ASIDE;
        value += String.fromCharCode(Number.parseInt(hex, 16));
        at += 6;
        this.compact = false;
      } else {
        throw ASIDE;
      }
      run = at;
    }
    this.at = at + 1;
    return value + text.slice(run, at);
  }

  /** After a member or element: true at the closing `close`, false after a comma. */
  endOf(close: number): boolean {
    const c = this.peek();
    this.at++;
    if (c === COMMA) return false;
    if (c === close) return true;
    throw ASIDE;
  }

  /** The number literal at the cursor, as written; {@link integer} tells its kind. */
  number(): string {
    const text = this.text;
    const start = this.at;
    let at = start;
    let c = text.charCodeAt(at);
    if (c === MINUS) c = text.charCodeAt(++at);
    if (c === ZERO) {
      c = text.charCodeAt(++at);
    } else if (c > ZERO && c <= NINE) {
      do c = text.charCodeAt(++at);
      while (c >= ZERO && c <= NINE);
    } else {
      throw ASIDE;
    }
    let integer = true;
    if (c === DOT) {
      at = digits(text, at + 1);
      c = text.charCodeAt(at);
      integer = false;
    }
    if (c === LOWER_E || c === UPPER_E) {
      c = text.charCodeAt(++at);
      at = digits(text, c === PLUS || c === MINUS ? at + 1 : at);
      integer = false;
    }
    this.at = at;
    this.integer = integer;
    return text.slice(start, at);
  }
}

/** The position after one or more digits from `at`. */
function digits(text: string, at: number): number {
  let c = text.charCodeAt(at);
  if (!(c >= ZERO && c <= NINE)) throw ASIDE;
  do c = text.charCodeAt(++at);
  while (c >= ZERO && c <= NINE);
  return at;
}
