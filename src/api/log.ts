import { isJsonObject, type JsonValue, stringifyJson } from "./json";
import { atOnce, inSlices, nextPaint, whenIdle } from "./slices";

/**
 * Answers whose text is at least this long have their console line written after the screen
 * has drawn them (`npm run bench -- table`: writing the line of the longest answer is the
 * longest task between the answer and its rows otherwise).
 */
export const LONG_ANSWER = 100_000;

/** Writes one plain line to the console. The token and passwords must never be part of it. */
export function log(line: string): void {
  console.log(line);
}

/**
 * Writes a decoded answer after `prefix`: JSON as compact text, leaving out every member named
 * `password` at any depth; a text answer (an HTML error page) as it came.
 */
export function logAnswer(value: JsonValue, prefix = ""): void {
  log(`${prefix}${typeof value === "string" ? value : atOnce(answerLine(value))}`);
}

/**
 * Writes the console line that `line` builds, for an answer whose text has `length` characters:
 * a short one's at once; a long one's built in background slices from after the next paint,
 * then written when the page is idle after drawing again, so that it never holds back the rows
 * the answer brings.
 */
export async function logAnswerLine(
  line: Iterator<unknown, string>,
  length: number,
): Promise<void> {
  if (length < LONG_ANSWER) {
    log(atOnce(line));
    return;
  }
  const text = await inSlices(line, { afterPaint: true, background: true });
  await nextPaint();
  whenIdle(() => log(text));
}

/**
 * The compact JSON text of a decoded answer without its `password` members, as `logAnswer`
 * writes it; the lists among its members are written a few items per step.
 */
export function* answerLine(value: JsonValue): Generator<void, string> {
  if (Array.isArray(value)) return yield* listLine(value);
  if (!isJsonObject(value)) return stringifyJson(value);
  const kept = membersBut("password", value, (member) => member);
  const members: string[] = [];
  for (const key of Object.keys(kept)) {
    const member = kept[key] as JsonValue;
    const text = Array.isArray(member)
      ? yield* listLine(member)
      : stringifyJson(withoutPasswords(member));
    members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(",")}}`;
}

/** Items written in one step of a slice. */
const itemsPerStep = 256;

function* listLine(list: readonly JsonValue[]): Generator<void, string> {
  const items = new Array<string>(list.length);
  for (let index = 0; index < list.length; index++) {
    items[index] = stringifyJson(withoutPasswords(list[index] as JsonValue));
    if (index % itemsPerStep === itemsPerStep - 1) yield;
  }
  return `[${items.join(",")}]`;
}

/** A copy of the value without its `password` members. */
export function withoutPasswords<T>(value: T): T {
  // The copy has the shape of `value`, less members that T's callers never read.
  if (Array.isArray(value)) return value.map(withoutPasswords) as T;
  if (!isJsonObject(value)) return value;
  return membersBut("password", value, withoutPasswords) as T; // as above
}

/** A copy of `value` without its member `left`, each other member made by `copy`. */
function membersBut(
  left: string,
  value: Record<string, unknown>,
  copy: <M>(member: M) => M,
): Record<string, unknown> {
  // No prototype: a member named `__proto__` stays a member.
  const members: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(value)) {
    if (key !== left) members[key] = copy(value[key]);
  }
  return members;
}

/** The authorization text as the console may show it: no character of the token is left. */
export function maskToken(authorization: string): string {
  const scheme = "Bearer ";
  if (!authorization.startsWith(scheme)) return "******";
  return authorization.length > scheme.length ? `${scheme}******` : scheme;
}
