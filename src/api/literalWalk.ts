// Fast path: json.bench.ts prints "any answer ... parseJson (JSON.parse + literal walk)" against
// lossless-json's own parser on the same 10,000-record text: 23 ms against 82 ms in Node, about
// 3.5 times faster. The simpler way it replaces is that parser alone, which stays as the fallback
// where the walk cannot be sure of the order.
/**
 * Puts number literals back into a value that `JSON.parse` made, by walking the value and its
 * text side by side: objects and arrays are stepped into, strings are stepped over by their
 * length (the text of a string without escapes is its value), and each number is swapped, in
 * place, for `literal(text)` of the characters that wrote it.
 *
 * The walk relies on the value listing its members in the order of the text. That fails for a
 * key made of digits (objects list those first), a duplicate key (the value keeps one) and a
 * `__proto__` key; the walk then throws {@link OUT_OF_STEP}, and so it does wherever the text
 * does not read as the walk expects, so that the caller can parse the slow, sure way.
 */
import {
  BACKSLASH,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  DOT,
  LOWER_E,
  LOWER_F,
  LOWER_N,
  LOWER_T,
  MINUS,
  NEWLINE,
  NINE,
  OPEN_BRACE,
  OPEN_BRACKET,
  PLUS,
  QUOTE,
  RETURN,
  SPACE,
  TAB,
  UPPER_E,
  ZERO,
} from "./charCodes";

/** Thrown when the value and its text do not line up. */
export const OUT_OF_STEP = new Error("the parsed value and its text are out of step");

type Literal<N> = (literal: string) => N;

export function walkLiterals<N>(plain: unknown, text: string, literal: Literal<N>): unknown {
  const walk = new Walk(text, literal);
  let at = 0;
  let value = plain;
  if (typeof plain === "number") {
    value = walk.number(at);
    at = walk.end;
  } else {
    at = walk.member(plain, at);
  }
  if (walk.space(at) !== text.length) throw OUT_OF_STEP;
  return value;
}

/**
 * Positions are passed and returned as plain numbers, and white space is looked for only where
 * the expected character is not found: answers are mostly compact.
 */
class Walk<N> {
  /** Where the next backslash stands; strings that end before it have no escapes. */
  private nextEscape: number;
  /** Where the number last read by {@link number} ends. */
  end = 0;

  constructor(
    private readonly text: string,
    private readonly literal: Literal<N>,
  ) {
    this.nextEscape = this.escapeFrom(0);
  }

  /** Steps over a value that is not a number; returns the position after it. */
  member(plain: unknown, at: number): number {
    switch (typeof plain) {
      case "string":
        return this.string(plain.length, at);
      case "boolean":
        return this.word(plain ? LOWER_T : LOWER_F, plain ? 4 : 5, at);
      default:
        if (plain === null) return this.word(LOWER_N, 4, at);
        return Array.isArray(plain)
          ? this.array(plain, at)
          : this.object(plain as Record<string, unknown>, at);
    }
  }

  private object(object: Record<string, unknown>, start: number): number {
    let at = this.token(OPEN_BRACE, start);
    let first = true;
    for (const key in object) {
      const lead = key.charCodeAt(0);
      if ((lead >= ZERO && lead <= NINE && /^\d+$/.test(key)) || key === "__proto__") {
        throw OUT_OF_STEP;
      }
      if (!first) at = this.token(COMMA, at);
      first = false;
      at = this.token(COLON, this.string(key.length, at));
      const member = object[key];
      if (typeof member === "number") {
        object[key] = this.number(at);
        at = this.end;
      } else if (typeof member === "string") {
        at = this.string(member.length, at);
      } else {
        at = this.member(member, at);
      }
    }
    return this.token(CLOSE_BRACE, at);
  }

  private array(array: unknown[], start: number): number {
    let at = this.token(OPEN_BRACKET, start);
    for (let i = 0; i < array.length; i++) {
      if (i > 0) at = this.token(COMMA, at);
      const element = array[i];
      if (typeof element === "number") {
        array[i] = this.number(at);
        at = this.end;
      } else {
        at = this.member(element, at);
      }
    }
    return this.token(CLOSE_BRACKET, at);
  }

  /** The number literal at or after `at`, as `literal` makes it; {@link end} is then where it stops. */
  number(at: number): N {
    const start = this.numberStart(at);
    this.end = this.numberEnd(start);
    return this.literal(this.text.slice(start, this.end));
  }

  /** Where the number literal at or after `at` starts. */
  private numberStart(at: number): number {
    let lead = this.text.charCodeAt(at);
    if (lead !== MINUS && (lead < ZERO || lead > NINE)) {
      at = this.space(at);
      lead = this.text.charCodeAt(at);
      if (lead !== MINUS && (lead < ZERO || lead > NINE)) throw OUT_OF_STEP;
    }
    return at;
  }

  /** The end of the number literal that starts at `at`. */
  private numberEnd(at: number): number {
    const text = this.text;
    let end = at + 1;
    for (; end < text.length; end++) {
      const c = text.charCodeAt(end);
      if (!((c >= ZERO && c <= NINE) || c === DOT || c === LOWER_E || c === UPPER_E)) {
        if (c !== MINUS && c !== PLUS) break;
      }
    }
    return end;
  }

  /** Steps over the string at `start`, whose value has `length` characters. */
  private string(length: number, start: number): number {
    const at = this.token(QUOTE, start) - 1;
    const close = at + length + 1;
    if (close >= this.nextEscape) return this.escapedString(at);
    if (this.text.charCodeAt(close) !== QUOTE) throw OUT_OF_STEP;
    return close + 1;
  }

  /** Steps over a string with escapes: it ends at the first quote after an even run of backslashes. */
  private escapedString(at: number): number {
    const text = this.text;
    let close = text.indexOf('"', at + 1);
    while (close > 0 && escaped(text, close)) close = text.indexOf('"', close + 1);
    if (close < 0) throw OUT_OF_STEP;
    this.nextEscape = this.escapeFrom(close);
    return close + 1;
  }

  private word(lead: number, length: number, at: number): number {
    return this.token(lead, at) - 1 + length;
  }

  /** The position after the character `c` that stands at `at`, or after white space there. */
  private token(c: number, at: number): number {
    if (this.text.charCodeAt(at) === c) return at + 1;
    at = this.space(at);
    if (this.text.charCodeAt(at) !== c) throw OUT_OF_STEP;
    return at + 1;
  }

  /** The first position from `at` that is not white space. */
  space(at: number): number {
    const text = this.text;
    let c = text.charCodeAt(at);
    while (c <= SPACE && (c === SPACE || c === NEWLINE || c === RETURN || c === TAB)) {
      c = text.charCodeAt(++at);
    }
    return at;
  }

  private escapeFrom(position: number): number {
    const found = this.text.indexOf("\\", position);
    return found < 0 ? Number.POSITIVE_INFINITY : found;
  }
}

/** Whether the quote at `quote` is escaped: an odd run of backslashes stands before it. */
function escaped(text: string, quote: number): boolean {
  let run = 0;
  while (text.charCodeAt(quote - 1 - run) === BACKSLASH) run++;
  return run % 2 === 1;
}
