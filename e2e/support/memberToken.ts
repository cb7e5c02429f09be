import type { APIRequestContext, Page } from "@playwright/test";
import { signIn, type TestServer } from "./fixtures";

/** Signs the demo member in through the login screen; hands back the bearer token issued. */
export async function signInForToken(page: Page, server: TestServer): Promise<string> {
  const login = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/software/api/login",
  );
  await signIn(page, server);
  const answer = (await (await login).json()) as { data?: unknown };
  if (typeof answer.data !== "string") throw new Error("the login answer carries no token");
  return answer.data;
}

/** GETs `path` of the server's API straight, bearing `token`. */
export function getWithToken(
  request: APIRequestContext,
  server: TestServer,
  path: string,
  token: string,
) {
  return request.get(`${server.url}/software/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
}
