import { Session } from "../session/Session";
import type { ApiResponse, ApiUploadResponse } from "./ApiResponse";
import { serverBaseUrl } from "./config";
import { isJsonObject, type JsonValue, parseJson } from "./json";
import { log } from "./log";

/** A map of request members; values are sent in their usual text or JSON form. */
export type RequestBody = Record<string, unknown>;

/** What controllers need of the server; tests pass their own. */
export interface RestApi {
  callApiGet(url: string): Promise<ApiResponse>;
  callApiPost(url: string, body: RequestBody): Promise<ApiResponse>;
  callApiPostFile(fields: RequestBody, file: File | null): Promise<ApiUploadResponse>;
  getLogin(url: string, body: Record<string, string>): Promise<ApiResponse>;
}

/** The app's one way to the server. Never throws: every call ends in an {@link ApiResponse}. */
export class RestApiServices implements RestApi {
  private static _restApiServices: RestApiServices | undefined;

  static get instance(): RestApiServices {
    RestApiServices._restApiServices ??= new RestApiServices();
    return RestApiServices._restApiServices;
  }

  private constructor() {}

  async callApiGet(url: string): Promise<ApiResponse> {
    const authorization = Session.sp.getToken();
    log(`tokenio===  ${maskToken(authorization)}`);
    return this.send(url, {
      method: "GET",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: authorization,
      },
    });
  }

  async callApiPost(url: string, body: RequestBody): Promise<ApiResponse> {
    return this.send(url, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: Session.sp.getToken(),
      },
      body: JSON.stringify(body),
    });
  }

  async callApiPostFile(fields: RequestBody, file: File | null): Promise<ApiUploadResponse> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value ?? "null"));
    if (file) form.append("profile_img", file, file.name);
    const response = await this.send(`${serverBaseUrl}api/update-member-profile`, {
      method: "POST",
      headers: { Authorization: Session.sp.getToken(), Accept: "application/json" },
      body: form,
    });
    return response;
  }

  async getLogin(url: string, body: Record<string, string>): Promise<ApiResponse> {
    return this.send(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  private async send(url: string, init: RequestInit): Promise<ApiResponse> {
    let answer: Response;
    try {
      answer = await fetch(url, init);
    } catch (error) {
      return { success: false, data: null, message: `Connection failed: ${String(error)}` };
    }
    try {
      const body = decodeBody(answer.headers.get("content-type"), await answer.text());
      if (!answer.ok) {
        const message =
          isJsonObject(body) && typeof body.message === "string"
            ? body.message
            : `Request failed with status ${answer.status}`;
        return { success: false, data: null, message };
      }
      if (!isJsonObject(body)) return unexpected();
      const message = body.message ?? null;
      if (message !== null && typeof message !== "string") return unexpected();
      return { success: true, data: body, message: message ?? "Success" };
    } catch {
      return { success: false, data: null, message: "Something went wrong" };
    }
  }
}

function unexpected(): ApiResponse {
  return { success: false, data: null, message: "Unexpected error" };
}

function decodeBody(contentType: string | null, text: string): JsonValue {
  const type = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  const json = type === "application/json" || type === "text/json" || type.endsWith("+json");
  if (!json) return text;
  return text === "" ? null : parseJson(text);
}

/** The authorization text with no character of the token left readable. */
export function maskToken(authorization: string): string {
  return authorization.replace(/^Bearer (.+)$/, (_all, token: string) =>
    token === "null" ? "Bearer null" : "Bearer ******",
  );
}

export const restApiServices: RestApi = RestApiServices.instance;
