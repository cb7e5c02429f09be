import type { APIRequestContext, Response } from "@playwright/test";

/**
 * The text of an answer the page received. The browser may let go of a body before it is read
 * (a page that moved on); a GET is then asked again through `request`, as harmless as the app's
 * own, where a send is never repeated.
 */
export function answerText(response: Response, request: APIRequestContext): Promise<string> {
  return response.text().catch((error: unknown) => {
    if (response.request().method() !== "GET") throw error;
    return request.fetch(response.request()).then((again) => again.text());
  });
}
