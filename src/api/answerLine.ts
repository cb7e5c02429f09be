// The console line of a decoded answer, built where the line is written: on the page's thread, or
// in the worker that writes long answers' lines (log.worker.ts), which imports only this module.

import { isJsonObject, type JsonValue, parseJson, stringifyJson } from "./json";
import { RECORDS_PER_STEP } from "./longAnswers";

/** An answer's text, from which its console line is made. */
export interface AnswerText {
  readonly text: string;
  /** The text is already its line: compact JSON without `password` members. */
  readonly asItIs: boolean;
}

/** The console line of an answer's text, as {@link answerLine} writes its decoded value. */
export function* textLine({ text, asItIs }: AnswerText): Generator<void, string> {
  return asItIs ? text : yield* answerLine(parseJson(text));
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

function* listLine(list: readonly JsonValue[]): Generator<void, string> {
  const items = new Array<string>(list.length);
  for (let index = 0; index < list.length; index++) {
    items[index] = stringifyJson(withoutPasswords(list[index] as JsonValue));
    if (index % RECORDS_PER_STEP === RECORDS_PER_STEP - 1) yield;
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
