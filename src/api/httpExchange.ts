import { type JsonValue, parseJson } from "../lib/json/json";
import { bodyText } from "./bodyText";
import { connectionFailed, rejectedStatus, timedOut } from "./clientFailure";

/** How one request ended, before the app's own reading of the answer. */
export type Exchange<A = never> =
  /** The server answered with a status from 200 to 299; `body` is decoded. */
  | { readonly kind: "answered"; readonly body: JsonValue | A }
  /** The client failed: a rejected status (with the error answer's body), no connection, no answer in time, a body that does not decode. */
  | {
      readonly kind: "failed";
      readonly body: JsonValue;
      /** The client's own description, where it has one. */
      readonly description: string | undefined;
      /** The rejected status, when the server answered. */
      readonly status?: number;
    };

/**
 * Sends one request and reads its answer within `seconds`. Never throws. Nothing is kept in the
 * browser's HTTP cache: answers hold the member's personal data, and must not outlive a logout
 * whatever the server says about caching. A JSON answer
 * (application/json, text/json, any +json type) is decoded, keeping number literals; any other
 * is kept as text; an empty JSON body decodes to null. `readJson`, when given, reads the text of
 * a 2xx JSON answer instead (and throws a SyntaxError where the text is not JSON).
 */
export async function exchange<A = never>(
  url: string,
  init: RequestInit,
  seconds: number,
  readJson?: (text: string) => Promise<A>,
): Promise<Exchange<A>> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), seconds * 1000);
  let response: Response;
  try {
    response = await fetch(url, { ...init, cache: "no-store", signal: limit.signal });
  } catch (error) {
    clearTimeout(timer);
    if (limit.signal.aborted) return timeOut(seconds);
    return { kind: "failed", body: null, description: connectionFailed(error) };
  }
  try {
    const type = response.headers.get("content-type");
    // An answer read for a model may be long: read it as it comes, in short tasks.
    const text = readJson ? await bodyText(response) : await response.text();
    if (response.ok && readJson && text !== "" && isJsonType(type)) {
      return { kind: "answered", body: await readJson(text) };
    }
    const body = decodeBody(type, text);
    if (response.ok) return { kind: "answered", body };
    const status = response.status;
    return { kind: "failed", body, description: rejectedStatus(status), status };
  } catch {
    // The answer stopped coming in time, or its JSON does not parse.
    if (limit.signal.aborted) return timeOut(seconds);
    return { kind: "failed", body: null, description: undefined };
  } finally {
    clearTimeout(timer);
  }
}

const timeOut = (seconds: number): Exchange<never> => ({
  kind: "failed",
  body: null,
  description: timedOut(seconds),
});

function isJsonType(contentType: string | null): boolean {
  const type = (contentType ?? "").split(";", 1)[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || type === "text/json" || /^[^/]+\/[^/]*\+json$/.test(type);
}

function decodeBody(contentType: string | null, text: string): JsonValue {
  if (!isJsonType(contentType)) return text;
  return text === "" ? null : parseJson(text);
}
