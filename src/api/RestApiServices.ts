import { forConsole } from "../lib/console/answerLine";
import { log, logAnswer, maskToken } from "../lib/console/log";
import { isJsonObject } from "../lib/json/json";
import type { ModelAnswer } from "../lib/json/modelText";
import { textForm } from "../lib/json/textForm";
import type { ApiFailure, ApiResponse, ApiUploadResponse } from "./ApiResponse";
import { authorization as readAuthorization } from "./authorization";
import { clientTexts } from "./clientTexts";
import { serverBaseUrl } from "./config";
import { type Exchange, exchange } from "./httpExchange";
import { reportUnauthorized } from "./unauthorized";

/** A map of request members; values are sent in their usual text or JSON form. */
export type RequestBody = Record<string, unknown>;

/** What a POST may add to its request. */
export interface PostOptions {
  /** Sent as Idempotency-Key: the server carries out a request with a key it has seen once. */
  readonly idempotencyKey?: string;
  /**
   * Sent instead of the session's, for a call about a session the app has already emptied (the
   * logout's). A 401 to it then ends no session: there is none left to end.
   */
  readonly authorization?: string;
}

/** What controllers need of the server; tests pass their own. */
export interface RestApi {
  callApiGet(url: string): Promise<ApiResponse>;
  callApiPost(url: string, body: RequestBody, options?: PostOptions): Promise<ApiResponse>;
  /** Uploads the profile form; `file` is the photo, or null to send the fields alone. */
  callApiPostFile(fields: RequestBody, file: File | null): Promise<ApiUploadResponse>;
  getLogin(url: string, body: Record<string, string>): Promise<ApiResponse>;
  /**
   * `callApiGet` for an answer read straight into a model by `read`, which never holds the
   * whole answer as a decoded value; where absent, callers decode `callApiGet`'s `data`.
   */
  callApiGetModel?<M>(url: string, read: ReadModel<M>): Promise<ModelResponse<M>>;
}

/** Reads a JSON answer's text into a model; throws a SyntaxError when it is not JSON. */
export type ReadModel<M> = (text: string) => Promise<ModelAnswer<M>>;

/** `callApiGetModel`'s outcome: on success the answer as read, with its `message` as usual. */
export type ModelResponse<M> =
  | {
      readonly success: true;
      readonly answer: ModelAnswer<M> & { kind: "object" };
      readonly message: string;
    }
  | ApiFailure;

/** Seconds a call may take, its answer read; the photo upload gets longer. */
const CALL_SECONDS = 60;
const UPLOAD_SECONDS = 120;

const UNEXPECTED = { success: false, data: null, message: clientTexts.en.unexpected } as const;

/** The app's one way to the server. Never throws: every call ends in an {@link ApiResponse}. */
export class RestApiServices implements RestApi {
  private static _restApiServices: RestApiServices | undefined;

  static get instance(): RestApiServices {
    RestApiServices._restApiServices ??= new RestApiServices();
    return RestApiServices._restApiServices;
  }

  private constructor() {}

  async callApiGet(url: string): Promise<ApiResponse> {
    try {
      return response(await this.get(url));
    } catch {
      return UNEXPECTED;
    }
  }

  async callApiGetModel<M>(url: string, read: ReadModel<M>): Promise<ModelResponse<M>> {
    try {
      const outcome = await this.get(url, read);
      if (outcome.kind === "failed") return failure(outcome);
      // Every non-empty 2xx JSON body went to `read`; else it is text or empty (null).
      if (typeof outcome.body === "string" || outcome.body === null) return UNEXPECTED;
      const answer = outcome.body as ModelAnswer<M>;
      if (answer.kind !== "object") return UNEXPECTED;
      return { success: true, answer, message: answer.message ?? "Success" };
    } catch {
      return UNEXPECTED;
    }
  }

  /** The authenticated GET both reads share, from the "tokenio===  " line to the answer. */
  private async get<A>(url: string, readJson?: (text: string) => Promise<A>): Promise<Exchange<A>> {
    const authorization = readAuthorization();
    log(`tokenio===  ${maskToken(authorization)}`);
    const headers = {
      "Content-Type": "application/json",
      Accept: "application/json",
      Authorization: authorization,
    };
    const outcome = await exchange(url, { method: "GET", headers }, CALL_SECONDS, readJson);
    return authenticated(outcome, authorization);
  }

  async callApiPost(
    url: string,
    body: RequestBody,
    options: PostOptions = {},
  ): Promise<ApiResponse> {
    try {
      const authorization = options.authorization ?? readAuthorization();
      const headers: Record<string, string> = {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: authorization,
      };
      if (options.idempotencyKey) headers["Idempotency-Key"] = options.idempotencyKey;
      const init = { method: "POST", headers, body: JSON.stringify(body) };
      const outcome = await exchange(url, init, CALL_SECONDS);
      return response(options.authorization ? outcome : authenticated(outcome, authorization));
    } catch {
      return UNEXPECTED;
    }
  }

  async callApiPostFile(fields: RequestBody, file: File | null): Promise<ApiUploadResponse> {
    const url = `${serverBaseUrl}api/update-member-profile`;
    let outcome: Exchange;
    try {
      const form = await uploadForm(fields, file);
      const authorization = readAuthorization();
      log(`URL: ${url}`);
      log(`BODY: ${textForm(forConsole(fields))}`);
      log(`FILE: ${file ? fileName(file) : ""}`);
      log(`TOKEN: ${maskToken(authorization)}`);
      const headers = { Authorization: authorization, Accept: "application/json" };
      outcome = authenticated(
        await exchange(url, { method: "POST", headers, body: form }, UPLOAD_SECONDS),
        authorization,
      );
    } catch (error) {
      log(`UNEXPECTED ERROR: ${String(error)}`);
      return UNEXPECTED;
    }
    if (outcome.kind === "failed") {
      logAnswer(outcome.body, "ERROR DATA: ");
      return { ...failure(outcome), data: outcome.body };
    }
    logAnswer(outcome.body, "RESPONSE: ");
    const read = response(outcome);
    if (!read.success) log("UNEXPECTED ERROR: the answer is not a JSON object with a text message");
    return read;
  }

  async getLogin(url: string, body: Record<string, string>): Promise<ApiResponse> {
    try {
      // No Authorization and no Accept: the login goes out before there is a token.
      const init = {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      };
      return response(await exchange(url, init, CALL_SECONDS));
    } catch {
      return UNEXPECTED;
    }
  }
}

/**
 * The outcome of an authenticated call. A 401 means the server no longer takes the member's
 * token: reported, so the app can end the session, and then failed as any other status.
 */
function authenticated<A>(outcome: Exchange<A>, authorization: string): Exchange<A> {
  if (outcome.kind === "failed" && outcome.status === 401) reportUnauthorized(authorization);
  return outcome;
}

/** Reads a finished exchange: success only for a JSON object whose `message`, if any, is text. */
function response(outcome: Exchange<never>): ApiResponse {
  if (outcome.kind === "failed") return failure(outcome);
  const body = outcome.body;
  if (!isJsonObject(body)) return UNEXPECTED;
  const message = body.message ?? null;
  if (message !== null && typeof message !== "string") return UNEXPECTED;
  return { success: true, data: body, message: message ?? "Success" };
}

function failure(outcome: Exchange<unknown> & { kind: "failed" }): ApiFailure {
  const message = failureMessage(outcome);
  const { status } = outcome;
  return status === undefined
    ? { success: false, data: null, message }
    : { success: false, data: null, message, status };
}

/** The error answer's text `message`, else the client's description, else a fixed text. */
function failureMessage(outcome: Exchange<unknown> & { kind: "failed" }): string {
  const body = outcome.body;
  if (isJsonObject(body) && typeof body.message === "string") return body.message;
  return outcome.description ?? clientTexts.en.somethingWrong;
}

/**
 * The multipart form: one text part per field, in order, then the photo as `profile_img`. The
 * photo's bytes are read first, so a file that cannot be read stops the upload before anything
 * is sent.
 */
async function uploadForm(fields: RequestBody, file: File | null): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, textForm(value));
  if (file) {
    const name = fileName(file);
    const bytes = await file.arrayBuffer();
    form.append("profile_img", new Blob([bytes], { type: await mediaType(name) }), name);
  }
  return form;
}

/** The last segment of the file's name. */
function fileName(file: File): string {
  return file.name.slice(file.name.lastIndexOf("/") + 1);
}

/** The standard media type for the name's extension; the table loads with the first upload. */
async function mediaType(name: string): Promise<string> {
  const { default: mime } = await import("mime/lite");
  return (name.includes(".") && mime.getType(name)) || "application/octet-stream";
}

export const restApiServices: RestApi = RestApiServices.instance;
