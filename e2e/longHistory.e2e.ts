import type { ConsoleMessage, Page } from "@playwright/test";
import { answerText } from "./support/answerText";
import { expect, signIn, type TestServer, test } from "./support/fixtures";

const RECORDS = 100_000;

/** Gives the demo member 100,000 purchases and opens My Purchase. */
async function openLongHistory(page: Page, server: TestServer): Promise<void> {
  // All on one day, so the answer lists them by id, newest first: LB/100000 down to LB/1.
  server.exec(`
    DELETE FROM purchases;
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${RECORDS})
    INSERT INTO purchases (member, bill_no, date, amount, earned_reward)
    SELECT (SELECT id FROM members WHERE member_id = '${server.userId}'),
           'LB/' || i, '2025-01-31', i, i / 4.0
    FROM n;
  `);
  await signIn(page, server);
  await page.getByRole("button", { name: "Open menu" }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "My Purchase" })
    .click();
}

test("a history of 100,000 purchases shows its first rows, and its last row after scrolling", async ({
  page,
  server,
}) => {
  await openLongHistory(page, server);
  const table = page.getByRole("table", { name: "My Purchase" });
  await expect(table).toHaveAttribute("aria-rowcount", String(RECORDS + 1), { timeout: 30_000 });
  const cells = (rowIndex: number) =>
    table.locator(`[role="row"][aria-rowindex="${rowIndex}"] [role="cell"]`);
  await expect(cells(2)).toHaveText(["1", "LB/100000", "100000", "25000.0", "31-01-2025"]);

  // Rows are measured as they are drawn, so the list's full height settles while it scrolls.
  // The table's scroll area holds it, its header sticking at the top.
  const list = page.getByRole("region", { name: "My Purchase" });
  const last = cells(RECORDS + 1);
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(last).toHaveText([String(RECORDS), "LB/1", "1", "0.25", "31-01-2025"], {
      timeout: 1_000,
    });
  }).toPass({ timeout: 20_000 });
});

test("a history of 100,000 purchases is written to the console whole, by a worker", async ({
  page,
  server,
}) => {
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/software/api/my-purchase",
  );
  const line = page.waitForEvent("console", {
    // Only the history's line is this long.
    predicate: (message: ConsoleMessage) => message.text().length >= RECORDS,
    timeout: 60_000,
  });
  const table = page.getByRole("table", { name: "My Purchase" });
  await openLongHistory(page, server);
  const body = await answerText(await answer, page.context().request);
  await expect(table).toHaveAttribute("aria-rowcount", String(RECORDS + 1), { timeout: 30_000 });
  const written = await line;
  // The server's answer is compact JSON without passwords: the line is its text as it came.
  expect(written.text().length).toBe(body.length);
  expect(written.text() === body).toBe(true);
  expect(written.text()).not.toContain(server.password);
  expect(written.worker()).not.toBeNull();
});
