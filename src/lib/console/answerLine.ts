// The console line of a decoded answer, built where the line is written: on the page's thread, or
// in the worker that writes long answers' lines (longAnswer.worker.ts), which imports only this module.

import { isJsonObject, type JsonValue, parseJson, stringifyJson } from "../json/json";
import { RECORDS_PER_STEP } from "../slices/longAnswers";

/** An answer's text, from which its console line is made. */
export interface AnswerText {
  readonly text: string;
  /** The text is already its line: compact JSON without a member {@link isHiddenKey} names. */
  readonly asItIs: boolean;
}

/** The console line of an answer's text, as {@link answerLine} writes its decoded value. */
export function* textLine({ text, asItIs }: AnswerText): Generator<void, string> {
  return asItIs ? text : yield* answerLine(parseJson(text));
}

/** The member the console line leaves out, at any depth. */
const LEFT_OUT = "password";
/**
 * Identity numbers and the member's identity documents: the console line shows them masked, at
 * any depth, as `******` and the last four characters of a long one.
 */
const MASKED = new Set([
  "pan_no",
  "aadhar_no",
  "account_no",
  "ifsc",
  "pan_img",
  "aadhar_front",
  "aadhar_back",
  "cheque",
]);

/** Whether a member of this name is left out or masked in the console line. */
export const isHiddenKey = (key: string): boolean => key === LEFT_OUT || MASKED.has(key);

/**
 * The compact JSON text of a decoded answer as the console shows it (see {@link forConsole}),
 * as `logAnswer` writes it; the lists among its members are written a few items per step.
 */
export function* answerLine(value: JsonValue): Generator<void, string> {
  if (Array.isArray(value)) return yield* listLine(value);
  if (!isJsonObject(value)) return stringifyJson(value);
  const members: string[] = [];
  for (const key of Object.keys(value)) {
    if (key === LEFT_OUT) continue;
    const member = value[key] as JsonValue;
    const text = MASKED.has(key)
      ? stringifyJson(masked(member))
      : Array.isArray(member)
        ? yield* listLine(member)
        : stringifyJson(forConsole(member));
    members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(",")}}`;
}

function* listLine(list: readonly JsonValue[]): Generator<void, string> {
  const items = new Array<string>(list.length);
  for (let index = 0; index < list.length; index++) {
    items[index] = stringifyJson(forConsole(list[index] as JsonValue));
    if (index % RECORDS_PER_STEP === RECORDS_PER_STEP - 1) yield;
  }
  return `[${items.join(",")}]`;
}

/** A copy of the value as the console may show it: no `password` members, identity numbers masked. */
export function forConsole<T>(value: T): T {
  // The copy has the shape of `value`, less members that T's callers never read.
  if (Array.isArray(value)) return value.map(forConsole) as T;
  if (!isJsonObject(value)) return value;
  // No prototype: a member named `__proto__` stays a member.
  const members: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(value)) {
    if (key === LEFT_OUT) continue;
    const member = value[key] as JsonValue;
    members[key] = MASKED.has(key) ? masked(member) : forConsole(member);
  }
  return members as T; // as above
}

/** An identity number as the console shows it; an absent one stays null. */
function masked(value: JsonValue): JsonValue {
  if (value === null) return null;
  const text = typeof value === "string" ? value : stringifyJson(value);
  return `******${text.length > 8 ? text.slice(-4) : ""}`;
}
