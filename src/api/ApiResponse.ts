import type { JsonObject, JsonValue } from "./json";

/** A call the server answered with a 2xx JSON object. */
export interface ApiSuccess {
  readonly success: true;
  /** The whole decoded answer. */
  readonly data: JsonObject;
  /** The answer's `message`, or "Success" when it has none. */
  readonly message: string;
}

/** Any other outcome; `message` is the text to show the member. */
export interface ApiFailure<D = null> {
  readonly success: false;
  readonly data: D;
  readonly message: string;
  /** No answer came in time: a request that changes something may still have been carried out. */
  readonly timedOut?: true;
}

/** The outcome of one REST call. Read `data` only after checking `success`. */
export type ApiResponse = ApiSuccess | ApiFailure;

/** The upload's outcome: a failure carries the decoded error answer, if there was one. */
export type ApiUploadResponse = ApiSuccess | ApiFailure<JsonValue | null>;
