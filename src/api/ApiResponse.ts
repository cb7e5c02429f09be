import type { JsonObject, JsonValue } from "../lib/json/json";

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
  /** The status the server refused the request with, when it answered one. */
  readonly status?: number;
}

/** The outcome of one REST call. Read `data` only after checking `success`. */
export type ApiResponse = ApiSuccess | ApiFailure;

/** The upload's outcome: a failure carries the decoded error answer, if there was one. */
export type ApiUploadResponse = ApiSuccess | ApiFailure<JsonValue | null>;

/**
 * Whether a failed request that changes something may still have been carried out: anything but
 * a refusal with a 4xx status (the server's word that it did nothing) leaves it open, be it no
 * answer in time, a connection that broke, a 5xx or an answer that cannot be read.
 */
export function mayHaveBeenCarriedOut(failure: ApiFailure<unknown>): boolean {
  return failure.status === undefined || failure.status < 400 || failure.status >= 500;
}
