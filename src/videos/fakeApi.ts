import type { ApiResponse } from "../api/ApiResponse";
import { isJsonObject, parseJson } from "../api/json";
import type { RestApi } from "../api/RestApiServices";

/** For tests: a server that answers every call with `response` and records the GET addresses. */
export function fakeApi(response: ApiResponse): RestApi & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    callApiGet: async (url) => {
      urls.push(url);
      return response;
    },
    callApiPost: async () => response,
    callApiPostFile: async () => response,
    getLogin: async () => response,
  };
}

/** For tests: a successful answer with the JSON object `text`. */
export function answer(text: string): ApiResponse {
  const data = parseJson(text);
  if (!isJsonObject(data)) throw new Error(`not a JSON object: ${text}`);
  return { success: true, data, message: "Success" };
}
