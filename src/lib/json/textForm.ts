import { JsonNumber } from "./json";
import { numberText } from "./numberText";

/**
 * A value in its usual text form, as multipart fields and the upload's trace write it: a text
 * unchanged, an absent value as the letters null, a map as {key: value, ...}, a list as [a, b].
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return numberText(value, "0");
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value).map(([key, member]) => `${key}: ${textForm(member)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
