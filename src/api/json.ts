import { parse } from "lossless-json";
import { OUT_OF_STEP, walkLiterals } from "./literalWalk";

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
 * malformed text, exactly where `JSON.parse` does; a duplicate key keeps its last value.
 *
 * The native parser does the work and {@link walkLiterals} puts the literals back; where that
 * walk cannot be sure of the order, the full parser of lossless-json does it all.
 */
export function parseJson(text: string): JsonValue {
  const plain: unknown = JSON.parse(text);
  try {
    return walkLiterals(plain, text, toJsonNumber) as JsonValue;
  } catch (error) {
    if (error !== OUT_OF_STEP) throw error;
    return parseLossless(text);
  }
}

const toJsonNumber = (literal: string) => new JsonNumber(literal);

function parseLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: toJsonNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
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
