/*
 * Opens "My Purchase" on a phone-sized window and, once a data row shows, logs the widths of the
 * table's column headers and the minimum width of its parent element. It then saves a screenshot
 * in portrait and another in landscape.
 */
import { expect, signIn, test } from "./support/fixtures";
import { openEntry } from "./support/walk";

test.use({ viewport: { width: 390, height: 844 } });
test("dbg", async ({ page, server }) => {
  await signIn(page, server);
  await openEntry(page, "My Purchase");
  await expect(
    page.getByRole("table", { name: "My Purchase" }).locator('[role="row"][data-index]').first(),
  ).toBeVisible();
  const r = await page.evaluate(() => {
    const t = document.querySelector('[role="table"]') as HTMLElement;
    const heads = [...t.querySelectorAll('[role="columnheader"]')].map(
      (h) =>
        `${(h as HTMLElement).style.minWidth} ${getComputedStyle(h).minWidth} ${h.scrollWidth}`,
    );
    // An inline minimum width wins; when it is empty, the computed one is logged.
    return {
      heads,
      content:
        (t.parentElement as HTMLElement).style.minWidth ||
        getComputedStyle(t.parentElement as HTMLElement).minWidth,
    };
  });
  console.log(JSON.stringify(r, null, 1));
  await page.screenshot({ path: "/tmp/tables-probe/mp390.png" });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.screenshot({ path: "/tmp/tables-probe/mp844.png" });
});
