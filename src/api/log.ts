import { isJsonObject, type JsonValue, stringifyJson } from "./json";

/** Writes one plain line to the console. The token and passwords must never be part of it. */
export function log(line: string): void {
  console.log(line);
}

/**
 * Writes a decoded answer after `prefix`: JSON as compact text, leaving out every member named
 * `password` at any depth; a text answer (an HTML error page) as it came.
 */
export function logAnswer(value: JsonValue, prefix = ""): void {
  log(`${prefix}${typeof value === "string" ? value : stringifyJson(withoutPasswords(value))}`);
}

/** A copy of the value without its `password` members. */
export function withoutPasswords<T>(value: T): T {
  // The copy has the shape of `value`, less members that T's callers never read.
  if (Array.isArray(value)) return value.map(withoutPasswords) as T;
  if (!isJsonObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key !== "password") copy[key] = withoutPasswords(value[key]);
  }
  return copy as T; // as above
}

/** The authorization text as the console may show it: no character of the token is left. */
export function maskToken(authorization: string): string {
  const scheme = "Bearer ";
  if (!authorization.startsWith(scheme)) return "******";
  return authorization.length > scheme.length ? `${scheme}******` : scheme;
}
