import { parse } from "lossless-json";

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

/** Parses JSON text, keeping every number as a {@link JsonNumber}. Throws on malformed text. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, (literal) => new JsonNumber(literal)) as JsonValue;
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
