/*
 * Checks the ground the other browser tests stand on: the server delivers the app, the console
 * guard catches secrets written by a page or its worker, and the server can be stopped and started
 * again on one address. The guard's own tests are inverted, so they pass when the guard makes them
 * fail.
 */
import { expect, test } from "./support/fixtures";

test("the app opens at / from the server", async ({ page }) => {
  const answer = await page.goto("/");
  expect(answer?.status()).toBe(200);
  await expect(page).toHaveTitle("Kalmora");
  await expect(page.locator("#root > *").first()).toBeAttached();
});

test.describe("the console guard", () => {
  test("fails a test whose page logs the password", async ({ page, server }) => {
    // Expects this test to fail. The body asserts nothing about the log, so the failure has to
    // come from the fixtures.
    test.fail();
    await page.goto("/");
    await page.evaluate((password) => console.log(`typed ${password}`), server.password);
  });

  test("fails a test whose page logs an issued token", async ({ page, server }) => {
    test.fail();
    const credentials = { userId: server.userId, password: server.password };
    await page.goto("/");
    // The function runs inside the browser and cannot see the test's variables, so the credentials
    // are handed over as an argument.
    await page.evaluate(async ({ userId, password }) => {
      const answer = await fetch("/software/api/login", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username: userId, password }),
      });
      console.log(`token ${(await answer.json()).data}`);
    }, credentials);
  });

  test("fails a test whose page's worker logs the password", async ({ page, server }) => {
    test.fail();
    await page.goto("/");
    // A worker logs in its own time; without this wait the test could end before the line is
    // written.
    const written = page.waitForEvent("console", (message) => message.worker() !== null);
    await page.evaluate((password) => {
      const script = "onmessage = (event) => console.log('typed ' + event.data)";
      const worker = new Worker(URL.createObjectURL(new Blob([script])));
      worker.postMessage(password);
    }, server.password);
    await written;
  });

  test("lets a clean page pass", async ({ page }) => {
    await page.goto("/");
    await page.evaluate(() => console.log("apiurlis== /software/api/get-member-dashboard"));
  });
});

test("a stopped server refuses connections and comes back on the same address", async ({
  page,
  server,
}) => {
  const url = server.url;
  await server.stop();
  await expect(page.goto("/")).rejects.toThrow(/ERR_CONNECTION_REFUSED/);
  // The refused load still ends in the browser's own error page; a navigation started before
  // that page is in would be cut short by it.
  await expect(page).toHaveURL(/^chrome-error:/);
  await page.waitForLoadState();
  await server.start();
  expect(server.url).toBe(url);
  expect((await page.goto("/"))?.status()).toBe(200);
});
