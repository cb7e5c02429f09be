import { type JsonObject, stringifyJson } from "../../lib/json/json";
import { RECORDS_PER_STEP } from "../../lib/slices/longAnswers";
import { inSlices } from "../../lib/slices/slices";

/**
 * A decoded answer that writes itself back as JSON, and its list of records, if it has one. A
 * model class's `fields` let the list be written apart from the rest.
 */
export interface Answer {
  toJson(): JsonObject;
  readonly data?: unknown;
}

interface Encodable {
  toJson(): JsonObject;
}

/**
 * The answer's JSON text, written from after the next paint, its list in slices, so that
 * keeping a long history never holds up the page; nobody waits for it, so every other task goes
 * first.
 */
export function answerText(answer: Answer): Promise<string> {
  return inSlices(write(answer), { afterPaint: true, background: true });
}

function* write(answer: Answer): Generator<void, string> {
  const hasFields = "fields" in answer.constructor;
  const records =
    hasFields && Array.isArray(answer.data) ? (answer.data as Encodable[]) : undefined;
  if (!records) return stringifyJson(answer.toJson());
  // Each step joins its own records, so the whole list is never joined in one go.
  const steps: string[] = [];
  for (let start = 0; start < records.length; start += RECORDS_PER_STEP) {
    const texts = records
      .slice(start, start + RECORDS_PER_STEP)
      .map((record) => stringifyJson(record.toJson()));
    steps.push(texts.join(","));
    yield;
  }
  return withList(answer, `[${steps.join(",")}]`);
}

/** The answer's envelope as JSON text, with `list` as its `data`. */
function withList(answer: Answer, list: string): string {
  // A copy of every field but the list writes the envelope alone (an empty list is left out).
  const Model = answer.constructor as (new () => Answer) & { readonly fields: object };
  const envelope = new Model();
  for (const key of Object.keys(Model.fields)) {
    if (key !== "data") Reflect.set(envelope, key, Reflect.get(answer, key));
  }
  const text = stringifyJson(envelope.toJson());
  return text === "{}" ? `{"data":${list}}` : `${text.slice(0, -1)},"data":${list}}`;
}
