/*
 * Works the dashboard by keyboard alone on a phone, a tablet and a wide screen. One test follows
 * the Refresh button through unchanged and changed figures, counting the requests and recording
 * what the live region announces. The other opens screens from the heading and the summary rows
 * and comes back, checking where the focus lands each time. Both move with `tabTo`, which starts
 * from wherever the focus was left, so the order of the steps matters.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { expectNoAxeViolations } from "./support/walk";

const layouts = [
  { layout: "phone", viewport: { width: 390, height: 844 } },
  { layout: "tablet", viewport: { width: 820, height: 1180 } },
  { layout: "wide screen", viewport: { width: 1280, height: 800 } },
] as const;

const DASHBOARD_PATH = "/software/api/get-member-dashboard";

// The dashboard in the history; the login draws one ahead, hidden, while the member types.
const dashboard = (page: Page) =>
  page.locator('.screen-layer[data-route="/DashboardScreen"]:not([data-prepared])');
const loading = (page: Page) => page.getByRole("progressbar", { name: "Loading", exact: true });

/** Presses `key` until `target` has the focus, and checks that the focus shows there. */
async function tabTo(page: Page, target: Locator, key = "Tab"): Promise<void> {
  // The key is pressed before the focus is checked, so a target that already has the focus is not
  // accepted until the focus comes round to it again. Forty presses bound the search, so an
  // unreachable target ends in an error and not in an endless loop.
  for (let stop = 0; stop < 40; stop += 1) {
    await page.keyboard.press(key);
    if (await target.evaluate((element) => element === document.activeElement)) {
      const ring = await target.evaluate((element) => getComputedStyle(element).outlineStyle);
      expect(ring, "the focus shows").not.toBe("none");
      return;
    }
  }
  throw new Error(`the keyboard does not reach ${String(target)}`);
}

/** Holds the dashboard GETs until the returned function is called; later ones go at once. */
async function holdDashboard(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${DASHBOARD_PATH}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits for the page to have drawn two frames and run what they scheduled. */
const framesDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );

for (const { layout, viewport } of layouts) {
  test.describe(`the dashboard on a ${layout}`, () => {
    test.use({ viewport });

    test("Refresh fetches at once by keyboard, waits while it runs, and says when the figures changed", async ({
      page,
      server,
    }) => {
      let fetches = 0;
      // Counts from before the sign-in, so the first load is number 1 and a doubled request would
      // show in the exact counts below.
      page.on("request", (request) => {
        if (new URL(request.url()).pathname === DASHBOARD_PATH) fetches += 1;
      });
      await signIn(page, server);
      const home = dashboard(page);
      await expect(home.getByRole("group", { name: "22 Carat" })).toHaveText("22 Carat₹8503");
      await expect(loading(page)).toHaveCount(0);
      expect(fetches).toBe(1);
      await expectNoAxeViolations(page, `the dashboard on a ${layout}`);

      // Every line the region is given, as a screen reader would be handed it.
      const region = home.locator('[aria-live="polite"][aria-atomic="true"]');
      // An observer is used because the region can only be asked for its present text: a line that
      // was set and soon replaced, or set twice, would go unnoticed. What the region held before
      // this point is not recorded.
      await region.evaluate((element) => {
        const said: string[] = [];
        (window as unknown as { said: string[] }).said = said;
        new MutationObserver(() => said.push(element.textContent ?? "")).observe(element, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      });
      const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);

      const refresh = home.getByRole("button", { name: "Refresh" });
      await tabTo(page, refresh);
      const release = await holdDashboard(page);
      // The request is seen when the page issues it, while its answer is still held. That gives a
      // steady moment to check that the button is disabled.
      const asked = page.waitForRequest(
        (request) => new URL(request.url()).pathname === DASHBOARD_PATH,
      );
      await page.keyboard.press("Enter");
      await asked;
      expect(fetches).toBe(2);
      await expect(refresh).toBeDisabled();
      release();
      await expect(loading(page)).toHaveCount(0);
      await expect(refresh).toBeEnabled();
      // The keyboard's place is kept: pressed again, it refreshes again.
      await expect(refresh).toBeFocused();
      // Silence gives nothing to wait for, so two frames are let pass; a late announcement would
      // otherwise come after the check.
      await framesDrawn(page);
      expect(await said(), "the same figures say nothing").toEqual([]);

      // Changes the stored rate behind the page's back, from the 8503 shown to 9120, so the next
      // refresh brings exactly one difference.
      server.exec("UPDATE gold_rates SET rate = 9120 WHERE carat = 22");
      await page.keyboard.press("Enter");
      await expect(home.getByRole("group", { name: "22 Carat" })).toHaveText("22 Carat₹9120");
      await expect(region).toHaveText("Figures updated");
      expect(fetches).toBe(3);
      expect(await said()).toEqual(["Figures updated"]);

      await expect(refresh).toBeFocused();
      await page.keyboard.press("Enter");
      // The figures stay the same this time, so the request count is the only sign that the
      // refresh has begun. Checking for the loading bar first could pass before it had even
      // appeared.
      await expect.poll(() => fetches).toBe(4);
      await expect(loading(page)).toHaveCount(0);
      await framesDrawn(page);
      expect(await said(), "said once for one change").toEqual(["Figures updated"]);
    });

    test("Gold Rate and the summary rows open their screens by keyboard, and Back returns", async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      const home = dashboard(page);
      await expect(loading(page)).toHaveCount(0);
      // The patterns end in a space because the button's name goes on with its value, which the
      // test leaves open. Both rank rows lead to the same screen.
      const taps = [
        [home.getByRole("heading", { name: "Gold Rate" }).getByRole("button"), "/GoldRate"],
        [home.getByRole("button", { name: /^Total Other Account / }), "/OtherAccountPurchasePage"],
        [home.getByRole("button", { name: /^Current Rank / }), "/RankScreen"],
        [home.getByRole("button", { name: /^Next Rank / }), "/RankScreen"],
      ] as const;
      for (const [tap, route] of taps) {
        await tabTo(page, tap);
        await page.keyboard.press("Enter");
        // Matched by route, so for the second rank row this finds a newly opened layer: the
        // earlier one was checked to be gone.
        const opened = page.locator(`.screen-layer[data-route="${route}"]`);
        await expect(opened).toBeVisible();
        await expect(home).toBeHidden();
        await expect(loading(page)).toHaveCount(0);
        // The screen's title has the focus; the back arrow comes before it.
        await expect(opened.locator("h1")).toBeFocused();
        await tabTo(page, opened.getByRole("button", { name: "Back" }), "Shift+Tab");
        await page.keyboard.press("Enter");
        await expect(opened).toHaveCount(0);
        await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
        // Back where it was: the next Tab goes on from the tap that opened the screen.
        await expect(tap).toBeFocused();
      }
    });
  });
}
