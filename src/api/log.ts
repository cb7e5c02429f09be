import { isJsonObject, type JsonValue, stringifyJson } from "./json";

/** Writes one plain line to the console. */
export function log(line: string): void {
  console.log(line);
}

/** Writes a decoded answer after `prefix`, leaving out every member named `password`. */
export function logAnswer(value: JsonValue, prefix = ""): void {
  log(`${prefix}${stringifyJson(withoutPasswords(value))}`);
}

function withoutPasswords(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (!isJsonObject(value)) return value;
  const copy: Record<string, JsonValue> = {};
  for (const [key, member] of Object.entries(value)) {
    if (key !== "password") copy[key] = withoutPasswords(member);
  }
  return copy;
}
