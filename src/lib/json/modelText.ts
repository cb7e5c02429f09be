// Fast path: `npm run bench -- json` prints this read's time as a ratio to JSON.parse in Chromium
// ("purchase history: 10000 records", goal at most 2.5), where the simpler way it replaces,
// `Model.fromJson(parseJson(text))`, reads every record twice; and `npm run bench -- table`'s
// fetch rows show the other reason it is kept: it reads a 100,000-record answer in slices (the
// longest task figure), where the simpler way is one long task. That simpler way stays as the
// sure way for every text the read sets aside, so both give the same model or the same error.

import { type AnswerText, isHiddenKey } from "../console/answerLine";
import { RECORDS_PER_STEP } from "../slices/longAnswers";
import { atOnce, inSlices, nextTask, SLICE_MS } from "../slices/slices";
import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  LOWER_F,
  LOWER_N,
  LOWER_T,
  MINUS,
  NINE,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  ZERO,
} from "./charCodes";
import { isJsonObject, JsonNumber, type JsonValue, parseJson } from "./json";
import type { Encodable, FieldShape } from "./model";
import { ASIDE, TextScan } from "./textScan";

/** A JSON answer read for a model: what the REST client and the fetch need of it. */
export type ModelAnswer<M> =
  /** The answer is a JSON object whose `message`, if any, is text. */
  | {
      readonly kind: "object";
      readonly message: string | undefined;
      /** The model, or the fault that kept the answer from decoding. */
      readonly decoded: { readonly model: M } | { readonly error: unknown };
      /** The answer's text, from which the console line is made (see `textLine`). */
      readonly logText: AnswerText;
    }
  /** Not an object, or its `message` is not text. */
  | { readonly kind: "unexpected" };

/** A model class, as `model()` makes them. */
type Model<M> = (new () => M) & { readonly fields: object };

/** The model's own `fromJson`: the sure way. */
const fromJson = <M>(Model: Model<M>, json: JsonValue): M =>
  (Model as unknown as { fromJson(json: JsonValue): M }).fromJson(json);

/**
 * Decodes JSON text into `Model`, exactly as `Model.fromJson(parseJson(text))` does: the same
 * model, or the same SyntaxError or DecodeError.
 */
export function decodeText<M>(Model: Model<M>, text: string): M {
  const plan = planOf(Model);
  if (plan) {
    try {
      const answer = atOnce(readAnswer(new TextScan(text), plan));
      return answer.model as M;
    } catch {
      // Set aside: read it the sure way below.
    }
  }
  return fromJson(Model, parseJson(text));
}

/**
 * Reads a JSON answer for `Model` as {@link decodeText} does, in slices (see `inSlices`), so a
 * long list keeps the page answering. Throws a SyntaxError when the text is not JSON.
 */
export async function readModelAnswer<M>(
  Model: Model<M>,
  text: string,
  sliceMs = SLICE_MS,
): Promise<ModelAnswer<M>> {
  const plan = planOf(Model);
  if (plan) {
    const scan = new TextScan(text);
    try {
      const { model, message } = await inSlices(readAnswer(scan, plan), { sliceMs });
      // What the caller does next (the console line, the redraw) starts a task of its own.
      await nextTask();
      if (message === NOT_TEXT) return { kind: "unexpected" };
      // A lone surrogate is written escaped; only a text with surrogates can hold one.
      const compact = scan.compact && !(scan.surrogates && LONE_SURROGATE.test(text));
      return {
        kind: "object",
        message,
        decoded: { model: model as M },
        logText: { text, asItIs: compact },
      };
    } catch {
      // Set aside: read it the sure way below.
    }
  }
  return readSurely(Model, text);
}

function readSurely<M>(Model: Model<M>, text: string): ModelAnswer<M> {
  const json = parseJson(text);
  if (!isJsonObject(json)) return { kind: "unexpected" };
  const message = json.message ?? undefined;
  if (message !== undefined && typeof message !== "string") return { kind: "unexpected" };
  let decoded: { model: M } | { error: unknown };
  try {
    decoded = { model: fromJson(Model, json) };
  } catch (error) {
    decoded = { error };
  }
  return { kind: "object", message, decoded, logText: { text, asItIs: false } };
}

const LONE_SURROGATE = /\p{Surrogate}/u;

/** The top-level `message` was present but not text. */
const NOT_TEXT = Symbol("not text");

/** How a model's fields read from the text; built once per model class. */
interface Plan {
  readonly Model: new () => Encodable;
  readonly keys: readonly string[];
  readonly indexOf: Readonly<Record<string, number | undefined>>;
  readonly kinds: readonly Kind[];
  /** For records and lists of records, the records' plan. */
  readonly nested: readonly (Plan | undefined)[];
  /** Bits of the fields the console line leaves out or masks (see `isHiddenKey`). */
  readonly hidden: number;
}

type Kind = FieldShape["kind"];

const plans = new WeakMap<object, Plan | null>();

/** The model's plan, or null when a field is not one of the shared readers. */
function planOf(Model: object): Plan | null {
  let plan = plans.get(Model);
  if (plan === undefined) {
    plans.set(Model, null); // a model that holds itself is read the sure way
    plan = makePlan(Model);
    plans.set(Model, plan);
  }
  return plan;
}

function makePlan(Model: object): Plan | null {
  const fields = (Model as { fields: Record<string, { shape?: FieldShape }> }).fields;
  const keys = Object.keys(fields);
  // Keys that an object would list out of order, or that need escapes, are left to the sure way.
  if (keys.length > 30 || keys.some((key) => !/^[A-Za-z_$][\w$-]*$/.test(key))) return null;
  if (keys.includes("__proto__")) return null;
  const kinds: Kind[] = [];
  const nested: (Plan | undefined)[] = [];
  for (const key of keys) {
    const shape = fields[key]?.shape;
    if (!shape) return null;
    if (key === "message" && shape.kind !== "string") return null;
    const records = "record" in shape ? planOf(shape.record) : undefined;
    if (records === null) return null;
    kinds.push(shape.kind);
    nested.push(records);
  }
  return {
    Model: Model as unknown as new () => Encodable,
    keys,
    indexOf: Object.assign(
      Object.create(null),
      Object.fromEntries(keys.map((key, index) => [key, index])),
    ),
    kinds,
    nested,
    hidden: keys.reduce((bits, key, index) => (isHiddenKey(key) ? bits | (1 << index) : bits), 0),
  };
}

/** A member's value at the cursor, of the field's kind; undefined for null. */
function readValue(scan: TextScan, kind: Kind, nested: Plan | undefined): unknown {
  const c = scan.peek();
  if (c === LOWER_N) {
    scan.word("null");
    return undefined;
  }
  switch (kind) {
    case "string":
      if (c !== QUOTE) throw ASIDE;
      return scan.string();
    case "number":
      return new JsonNumber(scan.number());
    case "integer": {
      const value = scan.number();
      if (!scan.integer) throw ASIDE;
      return new JsonNumber(value);
    }
    case "boolean":
      if (c === LOWER_T) {
        scan.word("true");
        return true;
      }
      scan.word("false");
      return false;
    case "object":
      if (c !== OPEN_BRACE) throw ASIDE;
      return readRecord(scan, nested as Plan);
    case "list":
      if (c !== OPEN_BRACKET) throw ASIDE;
      return atOnce(readList(scan, nested as Plan));
    case "any": {
      const start = scan.at;
      skipValue(scan);
      return parseJson(scan.text.slice(start, scan.at));
    }
  }
}

/** Whether the key at the cursor (its opening quote) is `key`, written plainly. */
function isKey(text: string, at: number, key: string): boolean {
  return text.charCodeAt(at + key.length + 1) === QUOTE && text.startsWith(key, at + 1);
}

/** Steps over a null at the cursor; anything else is of another kind than the field's. */
function isNull(scan: TextScan, c: number): undefined {
  if (c !== LOWER_N) throw ASIDE;
  scan.word("null");
  return undefined;
}

/** A record at the cursor (its opening brace next), read field by field. */
function readRecord(scan: TextScan, plan: Plan): Encodable {
  const record = new plan.Model();
  const values = (record as unknown as { values: unknown[] }).values;
  const { keys, kinds, nested, hidden } = plan;
  const text = scan.text;
  scan.at++;
  if (scan.peek() === CLOSE_BRACE) {
    scan.at++;
    return record;
  }
  let seen = 0;
  // Keys the model does not name, kept as positions in the text until a second one comes.
  let otherAt = -1;
  let others: string[] | undefined;
  let next = 0;
  for (;;) {
    if (scan.peek() !== QUOTE) throw ASIDE;
    const expected = keys[next];
    let index: number | undefined;
    if (expected !== undefined && isKey(text, scan.at, expected)) {
      index = next;
      scan.at += expected.length + 2;
    } else {
      const start = scan.at;
      index = keyIndex(text, start, keys);
      if (index !== undefined) {
        scan.at += (keys[index] as string).length + 2;
      } else if (!scan.skipString()) {
        // An escaped key may still be one of the model's.
        throw ASIDE;
      } else {
        if (otherAt < 0 && others === undefined) {
          otherAt = start;
          checkOtherKey(scan, start);
        } else {
          others ??= [keyAt(text, otherAt)];
          others = otherKey(scan, keyAt(text, start), others);
        }
      }
    }
    scan.expect(COLON);
    if (index === undefined) {
      skipValue(scan);
    } else {
      const bit = 1 << index;
      if (seen & bit) throw ASIDE;
      seen |= bit;
      if (hidden & bit) scan.compact = false;
      values[index] = readValue(scan, kinds[index] as Kind, nested[index]);
      next = index + 1;
    }
    if (scan.endOf(CLOSE_BRACE)) return record;
  }
}

/** Which of `keys` stands written plainly at `at`; a record's keys are few, so no lookup. */
function keyIndex(text: string, at: number, keys: readonly string[]): number | undefined {
  for (let index = 0; index < keys.length; index++) {
    if (isKey(text, at, keys[index] as string)) return index;
  }
  return undefined;
}

/** The plain key whose opening quote stands at `at`. */
function keyAt(text: string, at: number): string {
  return text.slice(at + 1, text.indexOf('"', at + 1));
}

/** {@link otherKey}'s checks for the first such key of a record, read in place. */
function checkOtherKey(scan: TextScan, at: number): void {
  const text = scan.text;
  const lead = text.charCodeAt(at + 1);
  if (lead >= ZERO && lead <= NINE) otherKey(scan, keyAt(text, at), undefined);
  else if (isHiddenKey(keyAt(text, at))) scan.compact = false;
  else if (isKey(text, at, "__proto__")) throw ASIDE;
}

/**
 * The answer at the cursor, read into the top-level model; a list of records among its fields
 * is read in steps, each a chance for the caller to let the event loop run.
 */
function* readAnswer(
  scan: TextScan,
  plan: Plan,
): Generator<void, { model: Encodable; message: string | undefined | typeof NOT_TEXT }> {
  if (scan.peek() !== OPEN_BRACE) throw ASIDE;
  const model = new plan.Model();
  const values = (model as unknown as { values: unknown[] }).values;
  const { kinds, nested, indexOf, hidden } = plan;
  const messageField = indexOf.message;
  let message: string | undefined | typeof NOT_TEXT;
  scan.at++;
  let seen = 0;
  let others: string[] | undefined;
  if (scan.peek() === CLOSE_BRACE) {
    scan.at++;
  } else {
    for (;;) {
      if (scan.peek() !== QUOTE) throw ASIDE;
      const key = scan.string();
      const index = indexOf[key];
      scan.expect(COLON);
      if (index === undefined) {
        others = otherKey(scan, key, others);
        if (key === "message") message = readMessage(scan);
        else skipValue(scan);
      } else {
        const bit = 1 << index;
        if (seen & bit) throw ASIDE;
        seen |= bit;
        if (hidden & bit) scan.compact = false;
        const kind = kinds[index] as Kind;
        if (kind === "list" && scan.peek() === OPEN_BRACKET) {
          values[index] = yield* readList(scan, nested[index] as Plan);
        } else {
          values[index] = readValue(scan, kind, nested[index]);
        }
      }
      if (scan.endOf(CLOSE_BRACE)) break;
    }
  }
  scan.peek();
  if (scan.at !== scan.text.length) throw ASIDE;
  if (messageField !== undefined) message = values[messageField] as string | undefined;
  return { model, message };
}

/** A list of records at the cursor (its opening bracket next); pauses every few records. */
function* readList(scan: TextScan, plan: Plan): Generator<void, Encodable[]> {
  const records: Encodable[] = [];
  scan.at++;
  if (scan.peek() === CLOSE_BRACKET) {
    scan.at++;
    return records;
  }
  for (;;) {
    if (scan.peek() !== OPEN_BRACE) throw ASIDE;
    records.push(readRecord(scan, plan));
    if (records.length % RECORDS_PER_STEP === 0) yield;
    if (scan.endOf(CLOSE_BRACKET)) return records;
  }
}

/** The top-level `message` when the model does not name it: text, null or another kind. */
function readMessage(scan: TextScan): string | undefined | typeof NOT_TEXT {
  const c = scan.peek();
  if (c === QUOTE) return scan.string();
  if (c === LOWER_N) return isNull(scan, c);
  skipValue(scan);
  return NOT_TEXT;
}

/**
 * Notes a key that the model does not name. A key of digits or `__proto__` would sit elsewhere
 * in a parsed object, and a repeated one keeps its last value there: both are set aside.
 */
function otherKey(scan: TextScan, key: string, others: string[] | undefined): string[] {
  const lead = key.charCodeAt(0);
  if ((lead >= ZERO && lead <= NINE && /^\d+$/.test(key)) || key === "__proto__") throw ASIDE;
  if (isHiddenKey(key)) scan.compact = false;
  if (others === undefined) return [key];
  if (others.includes(key)) throw ASIDE;
  others.push(key);
  return others;
}

/** Steps over any JSON value at the cursor, checking its grammar and its keys. */
function skipValue(scan: TextScan): void {
  const c = scan.peek();
  if (c === QUOTE) {
    scan.skipString();
  } else if (c === OPEN_BRACE) {
    scan.at++;
    if (scan.peek() === CLOSE_BRACE) {
      scan.at++;
      return;
    }
    let keys: string[] | undefined;
    do {
      if (scan.peek() !== QUOTE) throw ASIDE;
      keys = otherKey(scan, scan.string(), keys);
      scan.expect(COLON);
      skipValue(scan);
    } while (!scan.endOf(CLOSE_BRACE));
  } else if (c === OPEN_BRACKET) {
    scan.at++;
    if (scan.peek() === CLOSE_BRACKET) {
      scan.at++;
      return;
    }
    do skipValue(scan);
    while (!scan.endOf(CLOSE_BRACKET));
  } else if (c === LOWER_T) {
    scan.word("true");
  } else if (c === LOWER_F) {
    scan.word("false");
  } else if (c === LOWER_N) {
    scan.word("null");
  } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
    scan.number();
  } else {
    throw ASIDE;
  }
}
