/*
 * Checks that logging out ends the token on the server, not just in the page: the same token gets
 * 200 before and 401 after.
 */
import { expect, test } from "./support/fixtures";
import { getWithToken, signInForToken } from "./support/memberToken";
import { logOut } from "./support/walk";

test("a token copied before logout is refused after it", async ({ page, server }) => {
  const token = await signInForToken(page, server);
  const dashboard = () => getWithToken(page.request, server, "api/get-member-dashboard", token);
  expect((await dashboard()).status()).toBe(200);

  // Listening starts before logOut so the answer can't be missed, and the last request waits until
  // the server has confirmed the logout.
  const told = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" &&
      new URL(response.url()).pathname === "/software/api/logout",
  );
  await logOut(page);
  expect((await told).status()).toBe(200);
  expect((await dashboard()).status()).toBe(401);
});
