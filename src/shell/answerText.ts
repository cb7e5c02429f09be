import { type JsonObject, stringifyJson } from "../api/json";
import { inSlicesAfterNextPaint } from "./afterNextPaint";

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

/** Records written per task: a long history's text is written over several tasks, none long. */
const recordsPerTask = 2_000;

/**
 * The answer's JSON text, written from after the next paint, its list a slice of records per
 * task, so that keeping a long history never holds up the page.
 */
export function answerText(answer: Answer): Promise<string> {
  const hasFields = "fields" in answer.constructor;
  const records =
    hasFields && Array.isArray(answer.data) ? (answer.data as Encodable[]) : undefined;
  return new Promise((resolve) => {
    if (!records) {
      inSlicesAfterNextPaint(() => {
        resolve(stringifyJson(answer.toJson()));
        return false;
      });
      return;
    }
    const parts: string[] = [];
    inSlicesAfterNextPaint(() => {
      const end = Math.min(parts.length + recordsPerTask, records.length);
      for (let index = parts.length; index < end; index++) {
        parts.push(stringifyJson((records[index] as Encodable).toJson()));
      }
      if (end < records.length) return true;
      resolve(withList(answer, `[${parts.join(",")}]`));
      return false;
    });
  });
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
