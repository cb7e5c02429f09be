/*
 * Measures the history tables in the browser at four window sizes, with a phone on its side and
 * under forced colours. The tests sign in and go through openHistory, which returns only once a
 * row is drawn, so what they measure is a filled table. They then move the scroll area by setting
 * its offsets and compare boxes in viewport coordinates or computed styles. The size tests go back
 * after each history, before openHistory runs again for the next.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { findLayoutFaultsWhileScrolling } from "./support/layoutFaults";
import { openEntry, settled, viewingEntries } from "./support/walk";

/** The four history tables: their sidebar entries and titles. */
const histories = viewingEntries.slice(0, 4);

const back = (page: Page) => page.getByRole("button", { name: "Back" }).click();

/**
 * The table and the region around it carry the same title; the region is returned because it is
 * the box that scrolls. A history without rows fails here, as a first row must show.
 */
async function openHistory(page: Page, entry: string, title: string): Promise<Locator> {
  await openEntry(page, entry);
  const table = page.getByRole("table", { name: title });
  await expect(table.locator('[role="row"][data-index]').first()).toBeVisible();
  await settled(page);
  return page.getByRole("region", { name: title });
}

/** The sides of the scroll area that show a shadow: where more lies beyond its edge. */
function shadowedSides(area: Locator): Promise<string[]> {
  return area.evaluate((box) => {
    const edge = box.getBoundingClientRect();
    // The shades are looked for among the area's siblings: those with a background image count as
    // showing, the others as absent.
    return [...(box.parentElement?.children ?? [])]
      .filter((shade) => shade !== box && getComputedStyle(shade).backgroundImage !== "none")
      .map((shade) => {
        const { left } = shade.getBoundingClientRect();
        // A shade starting within a pixel of the area's left edge is the left one, any other the
        // right one. With the area at 16, a shade at 16 reads "left" and one at 350 "right".
        return Math.abs(left - edge.left) < 1 ? "left" : "right";
      })
      .sort();
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
]) {
  test(`at ${viewport.width} x ${viewport.height} every history's headers sit over their columns, its texts whole, a sideways scroll shown`, async ({
    page,
    server,
  }) => {
    // One test walks through all the histories and scrolls each, which may take longer than
    // Playwright's usual 30 seconds.
    test.setTimeout(60_000);
    await page.setViewportSize(viewport);
    await signIn(page, server);
    for (const [entry, title] of histories) {
      const area = await openHistory(page, entry, title);
      const { scrollWidth, clientWidth } = await area.evaluate((box) => ({
        scrollWidth: box.scrollWidth,
        clientWidth: box.clientWidth,
      }));
      // Both widths are rounded to whole pixels, so a difference of one may be rounding: 391 in
      // 390 counts as fitting, 392 as scrolling.
      if (scrollWidth > clientWidth + 1) {
        await expect
          .poll(() => shadowedSides(area), `${title} scrolls to the right`)
          .toEqual(["right"]);
        await area.evaluate((box) => {
          // The browser caps the offset at the furthest point: 700 wide in a box of 390 stops at
          // 310.
          box.scrollLeft = box.scrollWidth;
        });
        await expect.poll(() => shadowedSides(area), `${title} scrolled right`).toEqual(["left"]);
        // Back at the start, so the fault search below begins where it does for a table that fits.
        await area.evaluate((box) => {
          box.scrollLeft = 0;
        });
      } else {
        expect(await shadowedSides(area), `${title} fits`).toEqual([]);
      }
      expect(await findLayoutFaultsWhileScrolling(page), `layout faults on ${title}`).toEqual([]);
      await back(page);
    }
  });
}

test("with a phone turned only the header stays: the chart, the search and the Total scroll away with the rows", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await signIn(page, server);
  const area = await openHistory(page, "My Purchase", "My Purchase");
  await expect(page.getByRole("figure")).toBeVisible();
  await area.evaluate((box) => {
    box.scrollTop = box.clientHeight;
  });
  const header = page.getByRole("table", { name: "My Purchase" }).getByRole("row").first();
  // A missing box gives NaN, which is close to no number, so the header check fails instead of
  // passing on a made-up zero.
  const top = async (what: Locator) => (await what.boundingBox())?.y ?? Number.NaN;
  const areaTop = await top(area);
  expect(await top(header)).toBeCloseTo(areaTop, 0);
  for (const gone of [
    page.getByRole("figure"),
    page.getByRole("searchbox", { name: "Search" }),
    page.getByText("Total", { exact: true }),
  ]) {
    const box = await gone.boundingBox();
    // Gone means not rendered at all, or ending at or above the area's top edge. With that edge at
    // 56, a box from -40 that is 90 high ends at 50 and passes; one ending at 60 fails.
    expect(box === null || box.y + box.height <= areaTop + 1).toBe(true);
  }
  // The rows have all of the area below the header: more than a handful in view.
  const headerBottom = areaTop + ((await header.boundingBox())?.height ?? 0);
  const areaBottom = areaTop + ((await area.boundingBox())?.height ?? 0);
  const inView = await page
    .getByRole("table", { name: "My Purchase" })
    .locator('[role="row"][data-index]')
    .evaluateAll(
      (rows, [from, to]) =>
        rows.filter((row) => {
          const box = row.getBoundingClientRect();
          // Only rows wholly in view count. Between 100 and 390, a row from 80 to 130 is partly
          // under the header and is left out.
          return box.top >= (from as number) - 1 && box.bottom <= (to as number) + 1;
        }).length,
      [headerBottom, areaBottom],
    );
  expect(inView).toBeGreaterThanOrEqual(5);
});

test("under forced colours every sort mark shows whole and the sorted column's label is underlined", async ({
  page,
  server,
}) => {
  await page.emulateMedia({ forcedColors: "active" });
  await signIn(page, server);
  await openHistory(page, "My Purchase", "My Purchase");
  const table = page.getByRole("table", { name: "My Purchase" });
  const date = table.getByRole("columnheader", { name: "Date" });
  await date.getByRole("button", { name: "Date" }).click();
  await expect(date).toHaveAttribute("aria-sort", "ascending");
  const looks = (label: string) =>
    table
      .getByRole("columnheader", { name: label })
      .getByRole("button")
      .evaluate((button) => ({
        mark: getComputedStyle(button.querySelector("svg") as Element).opacity,
        underline: getComputedStyle(button).textDecorationLine,
      }));
  expect(await looks("Date")).toEqual({ mark: "1", underline: "underline" });
  // Amount is the unsorted column to compare with: its mark is just as opaque, so the underline
  // alone tells the two apart.
  expect(await looks("Amount")).toEqual({ mark: "1", underline: "none" });
});
