import * as code from "./charCodes";
import { ASIDE, TextScan } from "./textScan";

/**
 * A JSON number as it was written. Models keep these so that an integer literal (1500) and a
 * real one (1500.0) stay apart, and so that a long integer keeps all its digits.
 */
export class JsonNumber {
  constructor(readonly literal: string) {}

  /** True when the literal has neither a decimal point nor an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.literal);
  }

  toNumber(): number {
    return Number(this.literal);
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/**
 * Parses JSON text, keeping every number as a {@link JsonNumber}. Throws a SyntaxError on
 * malformed text, as `JSON.parse` does; a duplicate key keeps its last value.
 */
export function parseJson(text: string): JsonValue {
  const scan = new TextScan(text);
  try {
    const value = readJsonValue(scan);
    scan.peek();
    if (scan.at !== text.length) throw ASIDE;
    return value;
  } catch (error) {
    if (error === ASIDE) throw new SyntaxError(`Malformed JSON at position ${scan.at}`);
    throw error;
  }
}

/** The JSON value at the cursor; throws {@link ASIDE} where the text is not JSON. */
export function readJsonValue(scan: TextScan): JsonValue {
  switch (scan.peek()) {
    case code.QUOTE:
      return scan.string();
    case code.OPEN_BRACE:
      return readObject(scan);
    case code.OPEN_BRACKET:
      return readArray(scan);
    case code.LOWER_T:
      scan.word("true");
      return true;
    case code.LOWER_F:
      scan.word("false");
      return false;
    case code.LOWER_N:
      scan.word("null");
      return null;
    default:
      return new JsonNumber(scan.number());
  }
}

function readObject(scan: TextScan): JsonObject {
  const object: JsonObject = {};
  scan.at++;
  if (scan.peek() === code.CLOSE_BRACE) {
    scan.at++;
    return object;
  }
  do {
    if (scan.peek() !== code.QUOTE) throw ASIDE;
    const key = scan.string();
    scan.expect(code.COLON);
    const value = readJsonValue(scan);
    // Assigned, `__proto__` would set the object's prototype instead of adding a member.
    if (key === "__proto__") {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
  } while (!scan.endOf(code.CLOSE_BRACE));
  return object;
}

function readArray(scan: TextScan): JsonValue[] {
  const array: JsonValue[] = [];
  scan.at++;
  if (scan.peek() === code.CLOSE_BRACKET) {
    scan.at++;
    return array;
  }
  do array.push(readJsonValue(scan));
  while (!scan.endOf(code.CLOSE_BRACKET));
  return array;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** The JSON kind of a decoded value, as decode errors name it. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (value instanceof JsonNumber) return "number";
  if (Array.isArray(value)) return "array";
  return typeof value === "object" ? "object" : typeof value;
}

/** Compact JSON text of a decoded value; numbers are written as their literals. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return "null";
  if (value instanceof JsonNumber) return value.literal;
  if (typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(",")}]`;
  const members = Object.keys(value).map(
    (key) => `${JSON.stringify(key)}:${stringifyJson(value[key] as JsonValue)}`,
  );
  return `{${members.join(",")}}`;
}
