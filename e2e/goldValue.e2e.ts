/*
 * Checks the gold value calculator from sign-in to result, once at a phone size and once at a
 * desktop size. Each later figure builds on what was entered before it, so the order of the steps
 * matters. An axe scan of the section ends the test, with the results filled in.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, signIn, test } from "./support/fixtures";

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the gold value calculator at ${viewport.width} x ${viewport.height}`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, server);
    // Below 1100 pixels the menu entries are reached only after opening the menu.
    if (viewport.width < 1100) await page.getByRole("button", { name: "Open menu" }).click();
    await page
      .getByRole("navigation", { name: "Menu" })
      .getByRole("button", { name: "Gold Rate" })
      .click();
    const calculator = page.getByRole("region", { name: "Gold value calculator" });
    const value = calculator.getByRole("status");
    // The seed's rates per gram: 22 carat 8503, 18 carat 6958.5.
    await expect(page.getByRole("group", { name: "22 Carat" })).toContainText("Rs 8503");
    await expect(value).toHaveText("Enter the weight in grams.");

    await calculator.getByRole("textbox", { name: "Weight (grams)" }).fill("10");
    await expect(value).toHaveText("Rs 85,030.00");
    // 10 x 8503 = 85,030, and 12 % on top gives 95,233.60.
    await calculator.getByRole("textbox", { name: "Making charge (%)" }).fill("12");
    await expect(value).toHaveText("Rs 95,233.60");
    // Weight and charge stay as entered: 10 x 6958.5 x 1.12 = 77,935.20.
    await calculator.getByRole("button", { name: "18" }).click();
    await expect(value).toHaveText("Rs 77,935.20");

    const results = await new AxeBuilder({ page }).include("section").analyze();
    expect(results.violations).toEqual([]);
  });
}
