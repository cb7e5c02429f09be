import type { ApiResponse } from "../api/ApiResponse";
import type { RestApi } from "../api/RestApiServices";

export { answer } from "../test/support";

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
