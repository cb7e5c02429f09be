/*
 * Measures the other accounts' table at phone widths and with doubled text, to see that
 * neighbouring values stay at least 8 px apart. One pass inside the page collects the gaps and
 * scroll widths, and the assertions then judge them.
 */
import { expect, signIn, test } from "./support/fixtures";
import { openFromDrawer } from "./support/walk";

for (const { width, text } of [
  { width: 360, text: "100%" },
  { width: 390, text: "100%" },
  { width: 390, text: "200%" },
]) {
  test(`at ${width} px and ${text} text the other accounts' table fits or shows it scrolls`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page, server);
    // Set after sign-in, because a page load would discard this inline style.
    await page.evaluate((size) => {
      document.documentElement.style.fontSize = size;
    }, text);
    await openFromDrawer(page, "My Other Account Purchse");
    const table = page.getByRole("region", { name: "My Other Purchase" });
    // The measuring below happens once, so rows must be there first.
    await expect(table.getByRole("row").nth(2)).toBeVisible();
    const found = await table.evaluate((region) => {
      // Neighbouring cells' texts, in the first rows: the room between them (and, for the
      // failure message, the rows where it is short).
      const gaps: number[] = [];
      const tight: string[] = [];
      for (const row of [...region.querySelectorAll('[role="row"]')].slice(0, 6)) {
        // A range around the contents gives the box of the text, not of the cell, so padding
        // counts as room.
        const boxes = [...row.querySelectorAll('[role="cell"]')].map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getBoundingClientRect();
        });
        for (let i = 1; i < boxes.length; i++) {
          const [left, right] = [boxes[i - 1], boxes[i]];
          // Empty cells have no width and are skipped. A text ending at 120 beside one starting at
          // 126 leaves 6, which is listed as tight.
          if (left && right && left.width > 0 && right.width > 0) {
            gaps.push(right.left - left.right);
            if (right.left - left.right < 8) tight.push(`${row.textContent} ${i}`);
          }
        }
      }
      // The extra pixel allows for rounding.
      const cut = region.scrollWidth > region.clientWidth + 1;
      const cue = region.parentElement?.querySelector(":scope > [aria-hidden]") ?? null;
      return {
        least: Math.min(...gaps),
        tight,
        cut,
        cue: cue !== null && getComputedStyle(cue).backgroundImage.includes("gradient"),
        pageScrolls: document.documentElement.scrollWidth > innerWidth + 1,
      };
    });
    // Checked before the minimum, so a failure names the rows.
    expect(found.tight, "rows whose neighbouring values (nearly) touch").toEqual([]);
    expect(found.least).toBeGreaterThanOrEqual(8);
    // A column cut at the edge: the table scrolls to it, under a shadow that says so.
    if (found.cut) expect(found.cue).toBe(true);
    expect(found.pageScrolls).toBe(false);
  });
}
