import type { ElementHandle, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, type TestServer, test } from "./support/fixtures";
import { transitionsDone, viewingEntries, viewports } from "./support/walk";

test.use({ viewport: viewports.desktop });

/** What a screen reader would call the focused element, near enough: its label or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return "";
    const labelledBy = focused.getAttribute("aria-labelledby");
    const label =
      focused.getAttribute("aria-label") ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : undefined) ??
      (focused instanceof HTMLInputElement ? focused.labels?.[0]?.textContent : undefined) ??
      focused.textContent;
    return (label ?? "").replace(/\s+/g, " ").replace(/ \*$/, "").trim();
  });
}

/**
 * The focused control's box with room around it for a ring drawn outside it; a text field's
 * is the whole field, whose border shows the focus.
 */
async function ringArea(handle: ElementHandle) {
  const control = await handle.evaluateHandle(
    (element) => (element as Element).closest(".MuiInputBase-root") ?? element,
  );
  const box = await control.asElement()?.boundingBox();
  if (!box) return undefined;
  const margin = 8;
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  return {
    x,
    y,
    width: Math.min(viewports.desktop.width - x, box.width + 2 * margin),
    height: Math.min(viewports.desktop.height - y, box.height + 2 * margin),
  };
}

/** The pixels of an area, without the PNG's own encoding in the way. */
async function pixels(page: Page, clip: NonNullable<Awaited<ReturnType<typeof ringArea>>>) {
  return sharp(await page.screenshot({ clip, animations: "disabled" }))
    .raw()
    .toBuffer();
}

/**
 * Presses Tab until the control named `name` has the focus, checking at every stop on the way
 * that the focus shows: the area of the control looks different with the focus than after the
 * focus has moved on.
 */
async function tabTo(page: Page, name: string | RegExp, key = "Tab"): Promise<void> {
  for (let stop = 0; stop < 60; stop += 1) {
    await page.keyboard.press(key);
    const current = await focusedName(page);
    const handle = await page.evaluateHandle(() => document.activeElement as HTMLElement);
    await expectFocusShows(page, handle.asElement(), current, key);
    const matches = typeof name === "string" ? current === name : name.test(current);
    if (matches) return;
  }
  throw new Error(`no control named ${String(name)} takes the focus`);
}

const checked = new Set<string>();

/** Compares a control's look with the focus and once the focus has moved on (and back). */
async function expectFocusShows(
  page: Page,
  handle: ElementHandle | null,
  name: string,
  key: string,
): Promise<void> {
  if (!handle || checked.has(name)) return;
  checked.add(name);
  await transitionsDone(page);
  const area = await ringArea(handle);
  if (!area) return;
  const focused = await pixels(page, area);
  await page.keyboard.press(key === "Tab" ? "Shift+Tab" : "Tab");
  await transitionsDone(page);
  const unfocused = await pixels(page, area);
  await page.keyboard.press(key);
  expect(focused.equals(unfocused), `the focus on "${name}" shows`).toBe(false);
}

/** The screen's title took the focus when the screen opened, and the member can see it. */
async function expectTitleFocused(page: Page, title: string): Promise<void> {
  const focused = page.locator("h1:focus");
  await expect(focused).toHaveText(title);
  const box = await focused.boundingBox();
  expect(box && box.width > 8 && box.height > 8, `the title "${title}" shows`).toBe(true);
}

async function signInByKeyboard(page: Page, server: TestServer): Promise<void> {
  await page.goto("/");
  await expect(page.getByLabel("User ID", { exact: true })).toBeVisible({ timeout: 10_000 });
  await expectTitleFocused(page, "Login");
  await tabTo(page, "User ID");
  await page.keyboard.type(server.userId);
  await tabTo(page, "Password");
  await page.keyboard.type(server.password);
  await tabTo(page, "Login");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
}

const entries = [
  ...viewingEntries,
  ["Reward Withdraw Request", "Withdraw Request"],
  ["Change Password", "Change Password"],
  ["Profile", "Profile"],
] as const;

test("keyboard only: sign in, every menu entry and back, the logout dialog", async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  checked.clear();
  await signInByKeyboard(page, server);
  await expectTitleFocused(page, "Home");

  for (const [index, [entry, title]] of entries.entries()) {
    await tabTo(page, entry);
    await page.keyboard.press("Enter");
    await expectTitleFocused(page, title);
    if (index % 2 === 0) {
      // The back arrow comes just before the title.
      await tabTo(page, "Back", "Shift+Tab");
      await page.keyboard.press("Enter");
    } else {
      await page.keyboard.press("Escape");
    }
    await expect(page.getByRole("heading", { name: title, level: 1 })).toHaveCount(0);
    // Back on the dashboard, the focus is on the entry that opened the screen, once it is painted.
    await expect.poll(() => focusedName(page)).toBe(entry);
  }

  await tabTo(page, "Logout");
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Logout" });
  await expect(dialog).toBeVisible();
  await tabTo(page, "Cancel");
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe("Logout");
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
});

test("keyboard only: update the profile with a picked photo", async ({ page, server }) => {
  checked.clear();
  await signInByKeyboard(page, server);
  await tabTo(page, "Profile");
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Profile");
  await tabTo(page, "Edit Profile");
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Update Profile");
  // Asked for early: the browser takes a moment to hand file pickers to the test.
  const chooser = page.waitForEvent("filechooser");
  await tabTo(page, "Choose profile photo");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Profile photo from" })).toBeVisible();
  await tabTo(page, "Gallery");
  await page.keyboard.press("Enter");
  const photo = await sharp({
    create: { width: 400, height: 300, channels: 3, background: { r: 200, g: 150, b: 40 } },
  })
    .jpeg()
    .toBuffer();
  await (await chooser).setFiles({ name: "IMG_7.jpg", mimeType: "image/jpeg", buffer: photo });
  await expect(page.getByRole("main").getByAltText("Profile photo")).toHaveAttribute(
    "src",
    /^blob:/,
  );
  await tabTo(page, "Update Profile");
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/software/api/update-member-profile",
  );
  await page.keyboard.press("Enter");
  expect((await answered).ok()).toBe(true);
  await expect(page.getByRole("status")).toContainText("Profile updated successfully");
  // The form has closed: the focus is back on the button that opened it.
  await expect(page.getByRole("heading", { name: "Update Profile" })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe("Edit Profile");
});

test("the eye button shows and hides the password with Enter and Space, and never signs in", async ({
  page,
  server,
}) => {
  let logins = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/software/api/login") logins += 1;
  });
  await page.goto("/");
  const password = page.getByLabel("Password", { exact: true });
  await expect(password).toBeVisible({ timeout: 10_000 });
  await tabTo(page, "Password");
  await page.keyboard.type(server.password);
  await tabTo(page, "Show typed text");
  for (const [key, type, next] of [
    ["Enter", "text", "Hide typed text"],
    ["Space", "password", "Show typed text"],
    ["Space", "text", "Hide typed text"],
    ["Enter", "password", "Show typed text"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(password).toHaveAttribute("type", type);
    // The button keeps the focus and now offers the other way.
    expect(await focusedName(page)).toBe(next);
  }
  await expect(password).toHaveValue(server.password);
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  expect(logins).toBe(0);
});

test("Escape keeps a half-filled change-password form and its input, and leaves an empty one", async ({
  page,
  server,
}) => {
  checked.clear();
  await signInByKeyboard(page, server);
  await tabTo(page, "Change Password");
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Change Password");
  await tabTo(page, "Old Password");
  await page.keyboard.type("5551234987");
  await tabTo(page, "New Password");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("heading", { name: "Change Password", level: 1 })).toBeVisible();
  await expect(page.getByLabel("Old Password")).toHaveValue("5551234987");
  expect(await focusedName(page)).toBe("New Password");

  // Once the typed text is taken back out, the form holds nothing to lose.
  await page.getByLabel("Old Password").fill("");
  await page.getByLabel("New Password").focus();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("heading", { name: "Change Password", level: 1 })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe("Change Password");
});

test("a cold start shows no focus ring; the keyboard's focus does", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByLabel("User ID", { exact: true })).toBeVisible({ timeout: 10_000 });
  const ring = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return focused instanceof HTMLElement ? getComputedStyle(focused).outlineStyle : "none";
    });
  // The screen's title holds the focus, for screen readers, without a ring.
  expect(await page.evaluate(() => document.activeElement?.hasAttribute("data-screen-title"))).toBe(
    true,
  );
  expect(await ring()).toBe("none");
  // On to the first button (the text fields show their focus by their border instead).
  const onButton = () => page.evaluate(() => document.activeElement?.tagName === "BUTTON");
  for (let tabs = 0; tabs < 10 && !(await onButton()); tabs++) await page.keyboard.press("Tab");
  expect(await onButton()).toBe(true);
  expect(await ring()).toBe("solid");
});
