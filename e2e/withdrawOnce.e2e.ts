import type { Page, Request } from "@playwright/test";
import { type CuttingProxy, startCuttingProxy } from "./support/cuttingProxy";
import { test as base, expect, type TestServer } from "./support/fixtures";
import { getWithToken, signInForToken } from "./support/memberToken";
import { openFromDrawer } from "./support/walk";

const WITHDRAW_PATH = "/software/api/reward-withdraw-request";

// The app is loaded through the proxy, so its calls to its own origin pass through it.
const test = base.extend<{ cutting: CuttingProxy }>({
  cutting: async ({ server }, use) => {
    const proxy = await startCuttingProxy(server.url);
    await use(proxy);
    await proxy.close();
  },
  baseURL: async ({ cutting }, use) => {
    await use(cutting.url);
  },
});

/** How many redemptions of `amount` the server has booked, from its own history. */
async function bookings(page: Page, server: TestServer, token: string, amount: string) {
  const answer = await getWithToken(page.request, server, "api/reward-redemption-history", token);
  const { data } = (await answer.json()) as { data: { amount: number }[] };
  return data.filter((row) => String(row.amount) === amount).length;
}

/** From the dashboard: opens the withdraw screen, asks for `amount` and confirms; the request sent. */
async function withdraw(page: Page, amount: string): Promise<Request> {
  await openFromDrawer(page, "Reward Withdraw Request");
  await page.getByLabel("Reward Withdrwa request").fill(amount);
  await page.getByRole("button", { name: "Request Withdrwa Reward" }).click();
  const sent = page.waitForRequest(
    (request) => request.method() === "POST" && new URL(request.url()).pathname === WITHDRAW_PATH,
  );
  await page.getByRole("dialog").getByRole("button", { name: "Withdraw" }).click();
  return sent;
}

/** Asks for `amount` with the answer cut off after the server has carried it out; the request sent. */
async function withdrawCutOff(page: Page, cutting: CuttingProxy, amount: string): Promise<Request> {
  const cut = cutting.cutNextAnswer("POST", WITHDRAW_PATH);
  const sent = await withdraw(page, amount);
  await cut;
  await expect(page.getByRole("status")).toContainText(
    "may still have received the request: check the redemption history",
  );
  return sent;
}

const keyOf = (request: Request) => request.headerValue("idempotency-key");

test("a withdrawal whose answer was cut off is sent again, from a reopened screen, under its key and booked once", async ({
  page,
  server,
  cutting,
}) => {
  const token = await signInForToken(page, server);
  expect(await bookings(page, server, token, "7")).toBe(0);

  const first = await withdrawCutOff(page, cutting, "7");
  // The server booked it; the member could not know.
  expect(await bookings(page, server, token, "7")).toBe(1);

  // The member leaves the screen and sends the same amount again from a new one.
  await page.getByRole("button", { name: "Back" }).click();
  const again = await withdraw(page, "7");
  const success = page.getByRole("dialog");
  await expect(success).toContainText("Reward redemption request sent successfully");
  await expect(success).toContainText("₹7");
  const firstKey = await keyOf(first);
  expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);
  expect(await keyOf(again)).toBe(firstKey);
  expect(await bookings(page, server, token, "7")).toBe(1);

  // Another amount is another request, with a key of its own.
  await success.getByRole("button", { name: "Close" }).click();
  const other = await withdraw(page, "8");
  await expect(page.getByRole("dialog")).toContainText("₹8");
  expect(await keyOf(other)).not.toBe(firstKey);
  expect(await bookings(page, server, token, "8")).toBe(1);
  expect(await bookings(page, server, token, "7")).toBe(1);
});

test("a withdrawal whose answer was cut off, sent again after the app has reloaded, goes under its key and is booked once", async ({
  page,
  server,
  cutting,
}) => {
  const token = await signInForToken(page, server);
  const first = await withdrawCutOff(page, cutting, "9");
  expect(await bookings(page, server, token, "9")).toBe(1);

  // The phone reloads the page: the app starts again from what the device keeps.
  const dashboard = page.waitForRequest(
    (request) => new URL(request.url()).pathname === "/software/api/get-member-dashboard",
  );
  await page.reload();
  await dashboard;
  const again = await withdraw(page, "9");
  await expect(page.getByRole("dialog")).toContainText(
    "Reward redemption request sent successfully",
  );
  expect(await keyOf(again)).toBe(await keyOf(first));
  expect(await bookings(page, server, token, "9")).toBe(1);
});
