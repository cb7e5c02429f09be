import { generateKeyPairSync, randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, test as onLoopback, signIn } from "./support/fixtures";
import { addVirtualAuthenticator } from "./support/virtualAuthenticator";
import { expectNoAxeViolations, logOut, openEntry, settled, viewports } from "./support/walk";

// A passkey's relying party must be a host name: the app is reached as localhost here.
const test = onLoopback.extend({
  baseURL: async ({ server }, use) => {
    const url = new URL(server.url);
    url.hostname = "localhost";
    await use(url.origin);
  },
});

const SETTING = "Lock with this device's screen lock";
const SEALED = "On: your account on this device stays sealed until you unlock it.";
const SCREEN_ONLY =
  "On, as a screen lock only: this browser cannot seal your account on this device with it.";
const NOT_UNLOCKED = "Not unlocked. Nothing is lost: try again.";

const lockHeading = (page: Page) =>
  page.getByRole("heading", { name: "Kalmora is locked", level: 1 });
const home = (page: Page) => page.getByRole("heading", { name: "Home", level: 1 });
const unlockButton = (page: Page) => page.getByRole("button", { name: "Unlock" });
const lockSwitch = (page: Page) => page.getByRole("switch", { name: SETTING });

/** Counts the member's figures asked of the server: none may go out while the app is locked. */
function countFigureRequests(page: Page): () => number {
  let count = 0;
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/software/api/") && !pathname.endsWith("/login")) count += 1;
  });
  return () => count;
}

/** Signs in, opens the profile and turns the lock on; waits until the setting says `told`. */
async function turnLockOn(page: Page, server: Parameters<typeof signIn>[1], told: string) {
  await signIn(page, server);
  await openEntry(page, "Profile");
  await expect(lockSwitch(page)).toBeEnabled();
  await lockSwitch(page).click();
  await expect(page.getByText(told)).toBeVisible();
  await expect(lockSwitch(page)).toBeChecked();
}

/** The stores of the session database that hold anything, by name. */
function sessionDbShelves(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kalmora-session");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const count = (name: string) =>
      new Promise<number>((resolve) => {
        const request = db.transaction(name).objectStore(name).count();
        request.onsuccess = () => resolve(request.result);
      });
    const shelves = { entries: await count("entries"), keys: await count("keys") };
    const lock = await new Promise<{ sealed?: unknown } | undefined>((resolve) => {
      const request = db.transaction("lock").objectStore("lock").get("lock");
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return { ...shelves, lock: lock === undefined ? "none" : lock.sealed ? "sealed" : "screen" };
  });
}

/** Starts the app again and waits for the lock screen after the splash. */
async function restartLocked(page: Page): Promise<void> {
  await page.reload();
  await expect(lockHeading(page)).toBeVisible({ timeout: 10_000 });
}

test("with PRF the session key lies on the device only wrapped, and a start waits for the unlock", async ({
  page,
  server,
}) => {
  const authenticator = await addVirtualAuthenticator(page, { hasPrf: true });
  await turnLockOn(page, server, SEALED);
  // Written before the setting says it is on: no plain key is left beside the entries.
  expect(await sessionDbShelves(page)).toMatchObject({ keys: 0, lock: "sealed" });
  expect(await authenticator.credentialIds()).toHaveLength(1);

  await restartLocked(page);
  const figureRequests = countFigureRequests(page);
  await expect(home(page)).toHaveCount(0);

  // An answer that does not say the member was verified: still locked, nothing asked of the
  // server, nothing lost.
  await authenticator.answerUnverified(true);
  await unlockButton(page).click();
  await expect(page.getByText(NOT_UNLOCKED)).toBeVisible();
  await expect(lockHeading(page)).toBeVisible();
  expect(figureRequests()).toBe(0);
  expect(await sessionDbShelves(page)).toMatchObject({ lock: "sealed" });

  await authenticator.answerUnverified(false);
  const dashboard = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/software/api/get-member-dashboard",
  );
  await unlockButton(page).click();
  await expect(home(page)).toBeAttached();
  expect((await dashboard).status()).toBe(200);
  await expect(lockHeading(page)).toHaveCount(0);
});

test("without PRF the setting says it is a screen lock only; a cancel or another device's passkey keeps it locked", async ({
  page,
  server,
}) => {
  const authenticator = await addVirtualAuthenticator(page, { hasPrf: false });
  await turnLockOn(page, server, SCREEN_ONLY);
  expect(await sessionDbShelves(page)).toMatchObject({ keys: 1, lock: "screen" });

  await restartLocked(page);
  // The member's fingerprint is not taken (a cancel): still locked, and the next try opens it.
  await authenticator.setUserVerified(false);
  await unlockButton(page).click();
  await expect(page.getByText(NOT_UNLOCKED)).toBeVisible();
  await authenticator.setUserVerified(true);

  // Another device's passkey under the lock's credential id signs with its own key.
  const { credentials } = await authenticator.cdp.send("WebAuthn.getCredentials", {
    authenticatorId: authenticator.id,
  });
  const [kept] = credentials;
  if (!kept) throw new Error("the lock's passkey was not made");
  await authenticator.remove();
  const other = await addVirtualAuthenticator(page, { hasPrf: false });
  await other.cdp.send("WebAuthn.addCredential", {
    authenticatorId: other.id,
    credential: { ...otherPasskey("localhost"), credentialId: kept.credentialId },
  });
  await restartLocked(page);
  await unlockButton(page).click();
  await expect(page.getByText(NOT_UNLOCKED)).toBeVisible();

  // The lock's own passkey, back on the device, opens it.
  await other.remove();
  const own = await addVirtualAuthenticator(page, { hasPrf: false });
  await own.cdp.send("WebAuthn.addCredential", { authenticatorId: own.id, credential: kept });
  await restartLocked(page);
  // By keyboard: the title has the focus, the unlock button is the next stop.
  await expect(lockHeading(page)).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(unlockButton(page)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(home(page)).toBeAttached();
});

test("a passkey of another device or another member does not unlock, and signing out instead ends the session", async ({
  page,
  server,
}) => {
  const own = await addVirtualAuthenticator(page, { hasPrf: true });
  await turnLockOn(page, server, SEALED);
  const [lockCredential = ""] = await own.credentialIds();
  await restartLocked(page);
  const figureRequests = countFigureRequests(page);

  // This device now holds only another member's passkey for the app.
  await own.removeCredentials();
  await own.cdp.send("WebAuthn.addCredential", {
    authenticatorId: own.id,
    credential: otherPasskey("localhost"),
  });
  await unlockButton(page).click();
  await expect(page.getByText(NOT_UNLOCKED)).toBeVisible();

  // Another device, holding a passkey under the lock's own credential id but its own secret.
  await own.remove();
  const other = await addVirtualAuthenticator(page, { hasPrf: true });
  await other.cdp.send("WebAuthn.addCredential", {
    authenticatorId: other.id,
    credential: { ...otherPasskey("localhost"), credentialId: lockCredential },
  });
  await unlockButton(page).click();
  await expect(page.getByText(NOT_UNLOCKED)).toBeVisible();
  await expect(lockHeading(page)).toBeVisible();
  expect(figureRequests()).toBe(0);
  expect(await sessionDbShelves(page)).toMatchObject({ lock: "sealed" });

  await page.getByRole("button", { name: "Sign out instead" }).click();
  await expect(page.getByLabel("User ID", { exact: true })).toBeVisible();
  expect(await sessionDbShelves(page)).toMatchObject({ entries: 0, lock: "none" });
  await page.reload();
  await expect(page.getByLabel("User ID", { exact: true })).toBeVisible({ timeout: 10_000 });
});

test("logging out takes the lock off", async ({ page, server }) => {
  await addVirtualAuthenticator(page, { hasPrf: true });
  await turnLockOn(page, server, SEALED);
  await page.getByRole("button", { name: "Back" }).click();
  await logOut(page);
  expect(await sessionDbShelves(page)).toMatchObject({ lock: "none" });
  await signIn(page, server);
  await openEntry(page, "Profile");
  await expect(lockSwitch(page)).not.toBeChecked();
});

for (const [size, viewport] of Object.entries(viewports)) {
  test(`at ${size} size the setting and the lock screen pass axe`, async ({
    page,
    server,
  }, info) => {
    await page.setViewportSize(viewport);
    await addVirtualAuthenticator(page, { hasPrf: true });
    await signIn(page, server);
    await openEntry(page, "Profile");
    await settled(page);
    await expect(lockSwitch(page)).toBeEnabled();
    await expectNoAxeViolations(page, "the profile with the lock setting");
    await lockSwitch(page).click();
    await expect(page.getByText(SEALED)).toBeVisible();
    await expectNoAxeViolations(page, "the lock setting turned on");
    await page.getByText(SEALED).scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`setting-${size}.png`) });

    await restartLocked(page);
    await page.getByRole("button", { name: "Unlock" }).focus();
    await expectNoAxeViolations(page, "the lock screen");
    await page.screenshot({ path: info.outputPath(`lock-${size}.png`) });
  });
}

/** A passkey for the app's host that this device never made for the lock. */
function otherPasskey(rpId: string) {
  const { privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  return {
    credentialId: randomBytes(16).toString("base64"),
    isResidentCredential: true,
    rpId,
    privateKey: privateKey.export({ format: "der", type: "pkcs8" }).toString("base64"),
    userHandle: randomBytes(16).toString("base64"),
    signCount: 0,
  };
}
