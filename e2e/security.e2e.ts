/*
 * Checks what becomes of the member's data, session and money at the edges of normal use. One test
 * searches a browser profile on disk after logout, one walks the screens while collecting content
 * policy violations, two delete the server's tokens and expect the login, and one resends a
 * timed-out withdrawal. Listeners, init scripts and routes are set up before the sign-in or
 * request they have to catch, because they record nothing that happened earlier.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { DEMO_MEMBER } from "../server/db/seedData";
import { CHROMIUM_ARGS, chromiumPath } from "./support/chromium";
import { expect, signIn, test } from "./support/fixtures";
import { logOut, openFromDrawer, updatePhoto, visitEveryScreen } from "./support/walk";

/** Every file under `folder`, with its path. */
function* filesUnder(folder: string): Generator<string> {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/** The files of `folder` that hold `text`, in one-byte or two-byte (UTF-16) characters. */
function filesHolding(folder: string, text: string): string[] {
  // The same text has different bytes in each form: "AB" is 41 42 in one-byte characters and 41 00
  // 42 00 in UTF-16, so a search for one form misses the other.
  const forms = [Buffer.from(text, "latin1"), Buffer.from(text, "utf16le")];
  return [...filesUnder(folder)].filter((file) => {
    const bytes = fs.readFileSync(file);
    return forms.some((form) => bytes.includes(form));
  });
}

test("after logout, no answer of the member is left in the browser profile on disk", async ({
  server,
}) => {
  test.setTimeout(90_000);
  // The test starts its own browser on a fresh folder, so that it knows where the profile is
  // written and that anything found there comes from this run.
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-profile-"));
  try {
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
      baseURL: server.url,
      viewport: { width: 360, height: 740 },
    });
    // A persistent context normally opens with a page already in it; a second one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    const bodies: Promise<string>[] = [];
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.startsWith("/software/api/")) {
        // The listener can't wait for a body, so it keeps the promise. A body that can no longer
        // be read counts as empty instead of failing the test.
        bodies.push(response.text().catch(() => ""));
      }
    });
    await signIn(page, server);
    await visitEveryScreen(page);
    await page.getByRole("button", { name: "Back" }).click();
    await logOut(page);
    // Closing a persistent context ends its browser, so the files no longer change while they are
    // searched.
    await context.close();
    // The answers did bring both to the browser.
    const answers = (await Promise.all(bodies)).join("\n");
    // Without these two checks, the search below would also pass if the numbers had never been
    // sent.
    expect(answers).toContain(DEMO_MEMBER.pan_no);
    expect(answers).toContain(String(DEMO_MEMBER.account_no));

    for (const secret of [DEMO_MEMBER.pan_no, String(DEMO_MEMBER.account_no)]) {
      // The second argument names the number in a failure message, next to the list of files that
      // hold it.
      expect(filesHolding(profileDir, secret), secret).toEqual([]);
    }
  } finally {
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
});

/** Watches the page for refused content: policy violation events and the console's reports. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const reports: string[] = [];
  page.on("console", (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) reports.push(message.text());
  });
  // An init script runs in every new document before the page's own scripts, so early violations
  // are caught too. The list in the window starts empty again at each navigation, while `reports`
  // lives in the test and keeps console messages across them.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Returns a function, so that the caller reads both lists at the end of its walk and not at the
  // time of setup.
  return async () => [
    ...reports,
    ...(await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    )),
  ];
}

test("sign-in, every screen and a photo update run under the policy with no violation", async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  const violations = await watchPolicy(page);
  // The sign-in loads the page, so the wait for its document has to exist before that.
  const document = page.waitForResponse((response) => new URL(response.url()).pathname === "/");
  await signIn(page, server);
  const policy = (await document).headers()["content-security-policy"];
  // The semicolon after the second 'self' is part of the check: one more source in script-src
  // would break the match.
  expect(policy).toContain("default-src 'self'; script-src 'self';");
  await visitEveryScreen(page);
  await updatePhoto(page);
  // The new photo shows from the server.
  await page.getByRole("button", { name: "Back" }).click();
  await openFromDrawer(page, "Profile");
  await expect(page.getByText(/^ID: /)).toBeVisible();
  expect(await violations()).toEqual([]);
});

test.describe("a session the server no longer accepts", () => {
  const refused = "Unauthenticated: sign in again";

  async function expectAtLogin(page: Page) {
    const userId = page.getByLabel("User ID", { exact: true });
    await expect(userId).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: refused })).toBeVisible();
    // The login alone in the history (the dashboard it draws ahead, hidden, is not).
    await expect(page.locator(".screen-layer:not([data-prepared])")).toHaveCount(1);
    // The session is empty: a restart starts at the login too.
    await page.reload();
    await expect(userId).toBeVisible({ timeout: 10_000 });
    await expect(
      page.locator('.screen-layer[data-route="/DashboardScreen"]:not([data-prepared])'),
    ).toHaveCount(0);
  }

  test("a 401 on the dashboard ends at the login", async ({ page, server }) => {
    await signIn(page, server);
    // The first loading has to be over, or one of its own requests could meet the missing token
    // instead of the reload.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Only the server forgets the session; the browser still holds its token and finds out with
    // its next call.
    server.exec("DELETE FROM tokens");
    await page.reload();
    await expectAtLogin(page);
  });

  test("a 401 on a history page ends at the login", async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    server.exec("DELETE FROM tokens");
    await openFromDrawer(page, "My Purchase");
    await expectAtLogin(page);
  });
});

test("a withdrawal that timed out says it may be booked, and its resend books once", async ({
  page,
  server,
}) => {
  // The page's clock is replaced before the app loads, so that its timers can be moved forward
  // later without a real wait.
  await page.clock.install();
  const keys: (string | undefined)[] = [];
  let booked: () => void = () => {};
  const firstBooked = new Promise<void>((resolve) => {
    booked = resolve;
  });
  await page.route("**/software/api/reward-withdraw-request", async (route) => {
    // The key is noted before the count is checked: the first request makes the length 1 and is
    // held back, the resend makes it 2 and goes through to the server.
    keys.push(route.request().headers()["idempotency-key"]);
    if (keys.length > 1) return route.continue();
    // The server books it, but its answer never reaches the app.
    await route.fetch();
    // The handler ends without fulfilling or aborting the route, so the app's request stays open
    // until its own time limit ends it.
    booked();
  });
  await signIn(page, server);
  await openFromDrawer(page, "Reward Withdraw Request");
  await page.getByLabel("Reward Withdrwa request").fill("100");
  const send = async () => {
    await page.getByRole("button", { name: "Request Withdrwa Reward" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Withdraw" }).click();
  };
  await send();
  // Time may jump only once the server has answered; otherwise the timeout could strike before
  // anything was booked.
  await firstBooked;
  // Reads as minutes and seconds, a jump of 65 seconds.
  await page.clock.fastForward("01:05");
  const snackBar = page.getByRole("status");
  await expect(snackBar).toContainText("did not answer in time");
  await expect(snackBar).toContainText("check the redemption history before you send it again");
  await expect(page.getByLabel("Reward Withdrwa request")).toHaveValue("100");

  await send();
  const success = page.getByRole("dialog").filter({ hasText: "Reward redemption request sent" });
  await expect(success).toBeVisible();
  // Seeded pending 250 plus this one request of 100, booked once.
  await expect(success.getByText("Pending Withdraw").locator("..")).toContainText("₹350");
  expect(keys).toHaveLength(2);
  // 32 hexadecimal digits and 4 dashes make the 36 characters of a UUID. A missing key fails here,
  // so the equality below can't hold between two undefined values.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
});
