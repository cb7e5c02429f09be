import fs from "node:fs";
import jsQR from "jsqr";
import sharp from "sharp";
import { test as base, expect } from "../support/fixtures";
import { findLayoutFaults, type LayoutFault } from "../support/layoutFaults";
import { kj1PurchasesCsv } from "../support/seedDates";
import { viewingEntries } from "../support/walk";
import { type Engine, type EngineName, missingEngines, startEngine } from "./engines";
import {
  animationsDone,
  busy,
  downloads,
  forgetSite,
  keepDownloads,
  markTarget,
  shownText,
  type TargetKind,
  uploadedPhotoSize,
} from "./inPage";

const test = base.extend<{ engine: EngineName; window: Engine }>({
  engine: ["firefox", { option: true }],
  window: async ({ engine, viewport }, use) => {
    const window = await startEngine(engine, viewport ?? { width: 390, height: 844 });
    try {
      await use(window);
    } finally {
      await window.close();
    }
  },
});

const MENU = 'nav[aria-label="Menu"]';
const HISTORIES = [
  "My Purchase",
  "My Other Account Purchse",
  "Reward History",
  "Reward Redemption History",
];
const SNACK_BAR = '.MuiSnackbar-root [role="status"]';

/** Polls `probe` until it gives a value other than false, undefined or null (WebDriver's undefined). */
async function until<T>(
  what: string,
  probe: () => Promise<T | false | undefined | null>,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value !== false && value !== undefined && value !== null) return value;
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** One walk: its browser, and the layout faults found on each screen it looked at. */
class Walk {
  readonly layout: Record<string, LayoutFault[]> = {};
  constructor(
    readonly browser: Engine,
    readonly phone: boolean,
    readonly shots: (name: string) => string,
  ) {}

  async find(kind: TargetKind, name: string, { exact = true, scope = "" } = {}): Promise<void> {
    await until(`${kind} "${name}"`, () => this.browser.run(markTarget, kind, name, exact, scope));
  }

  /**
   * Taps a button once what moves has come to rest. A tap that something else would take (a
   * snack bar passing over it) is tried again, as a member would.
   */
  async click(name: string, options?: { exact?: boolean; scope?: string }): Promise<void> {
    let refused: unknown;
    await until(`a tap on "${name}"`, async () => {
      await this.find("button", name, options);
      await this.browser.run(animationsDone);
      try {
        await this.browser.clickMarked();
        return true;
      } catch (error) {
        refused = error;
        return false;
      }
    }).catch((error: unknown) => {
      throw refused ?? error;
    });
  }

  async type(label: string, text: string): Promise<void> {
    await this.find("field", label);
    await this.browser.typeIntoMarked(text);
  }

  /** Waits until the screen shows `text` (a string it contains, or a pattern). */
  async sees(text: string | RegExp, timeout?: number): Promise<string> {
    return until(
      `the text ${text}`,
      async () => {
        const shown = await this.browser.run(shownText);
        return (typeof text === "string" ? shown.includes(text) : text.test(shown)) && shown;
      },
      timeout,
    );
  }

  /** Waits for the screen to settle, keeps its picture and what the layout checker finds on it. */
  async look(name: string): Promise<Buffer> {
    await until("no progress indicator", async () => !(await this.browser.run(busy)));
    // Two frames drawn; WebKit under Xvfb sometimes holds frames back while a video starts, so
    // the wait is bounded rather than hung.
    await this.browser.run(
      () =>
        new Promise((done) => {
          requestAnimationFrame(() => requestAnimationFrame(done));
          setTimeout(done, 1000);
        }),
    );
    const shot = await this.browser.screenshot();
    fs.writeFileSync(this.shots(`${name}.png`), shot);
    const faults = await findLayoutFaults(this.browser);
    if (faults.length > 0) this.layout[name] = faults;
    return shot;
  }

  /** Taps "Download" and hands back the text of the file the page saves. */
  async download(): Promise<string> {
    await this.browser.run(keepDownloads);
    const before = (await this.browser.run(downloads)).length;
    await this.click("Download");
    return until("the download", async () => (await this.browser.run(downloads))[before]);
  }

  /** Opens a sidebar entry: through the drawer on a phone, from the sidebar on a desktop. */
  async open(entry: string): Promise<void> {
    if (await this.needsDrawer()) await this.click("Open menu");
    await this.click(entry, { scope: MENU });
  }

  /**
   * Whether the menu must be opened first: on a phone while the drawer is closed. A desktop's
   * sidebar is always there, though the page may not have drawn it yet.
   */
  async needsDrawer(): Promise<boolean> {
    return this.phone && !(await this.browser.run(markTarget, "css", MENU, true, ""));
  }

  async back(): Promise<void> {
    await this.click("Back");
  }
}

/** The QR code in a screenshot, read as a counter scanner would. */
async function readQr(png: Buffer): Promise<string | undefined> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

/** A photo stored on its side (1200 x 900) whose Exif tag says to turn it a quarter clockwise. */
async function photoOnItsSide(file: string): Promise<void> {
  const stored = await sharp({
    create: { width: 1200, height: 900, channels: 3, background: { r: 180, g: 140, b: 60 } },
  })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();
  fs.writeFileSync(file, stored);
}

// Left out on a machine without them, but never in CI, which installs them.
test.skip(
  missingEngines().length > 0 && !process.env.CI,
  `not installed: ${missingEngines().join(", ")} (apt-get install firefox-esr webkit2gtk-driver xvfb)`,
);

test("the member's walk through every screen", async ({
  window: browser,
  server,
  viewport,
}, info) => {
  const phone = (viewport?.width ?? 0) < 600;
  const walk = new Walk(browser, phone, (name) => info.outputPath(name));

  await test.step("splash, then sign-in", async () => {
    await browser.goto(server.url);
    expect(await browser.run(() => [innerWidth, innerHeight]), "the window's inner size").toEqual([
      viewport?.width,
      viewport?.height,
    ]);
    await walk.find("field", "User ID");
    await walk.look("login");
    await walk.type("User ID", server.userId);
    await walk.type("Password", server.password);
    await walk.click("Login");
    await walk.sees("Platinum");
    await walk.look("dashboard");
  });

  await test.step("drawer or sidebar", async () => {
    if (phone) await walk.click("Open menu");
    await walk.find("button", "My Purchase", { scope: MENU });
    if (phone) await walk.look("drawer");
  });

  for (const [entry, title] of viewingEntries) {
    // The videos screen starts its player at once; WebKitGTK's media stack under Xvfb can then
    // stop the page answering the driver (a script run never returns), so WebKit leaves it out.
    if (entry === "Video" && browser.name === "webkit") continue;
    await test.step(entry, async () => {
      await walk.open(entry);
      await walk.sees(title);
      await walk.look(entry);
      if (entry === "Gold Rate") {
        await walk.type("Weight (grams)", "10");
        await walk.sees("Rs 85,030.00");
      }
      if (entry === "My Purchase") {
        await walk.type("Search", "KJ/1");
        await walk.sees(/Total\s+74750\.25\s+747\.5/);
        await walk.click("Date");
        expect(await walk.download()).toBe(kj1PurchasesCsv());
      }
      if (HISTORIES.includes(entry) && entry !== "My Purchase") {
        const [heading, ...records] = (await walk.download()).split("\r\n");
        expect(heading).toMatch(/^Sr\.No\.,/);
        expect(records.length).toBeGreaterThan(1);
      }
      await walk.back();
    });
  }

  await test.step("member card", async () => {
    if (phone) await walk.click("Member Card", { scope: ".screen-layer" });
    else await walk.click("Member Card", { scope: MENU });
    await walk.sees(`Member ID ${server.userId}`);
    const shot = await walk.look("member card");
    expect(await readQr(shot)).toBe(server.userId);
    await walk.back();
  });

  await test.step("profile, and its update with a photo lying on its side", async () => {
    await walk.open("Profile");
    await walk.sees(/ID: /);
    await walk.look("profile");
    await walk.click("Edit Profile");
    await until("the form filled in", () =>
      browser.run(() =>
        [...document.querySelectorAll("input")].some((input) => input.value.length > 0),
      ),
    );
    const photo = info.outputPath("IMG_2.jpg");
    await photoOnItsSide(photo);
    await walk.find("file", "");
    await browser.chooseFileForMarked(photo);
    await until("the picked photo shown", () =>
      browser.run(() =>
        [...document.images].some(
          (image) => image.alt === "Profile photo" && image.src.startsWith("blob:"),
        ),
      ),
    );
    await walk.look("profile update");
    await walk.click("Update Profile");
    await walk.sees("Profile updated successfully");
    await walk.back();
    await walk.open("Profile");
    expect(
      await until("the new photo", () => browser.run(uploadedPhotoSize, "Profile photo")),
    ).toEqual([800, 1067]);
    await walk.back();
  });

  await test.step("a wrong old password", async () => {
    await walk.open("Change Password");
    await walk.type("Old Password", "not-my-password");
    await walk.type("New Password", "5551234987");
    await walk.type("Confirm Password", "5551234987");
    await walk.click("Change Password");
    await walk.click("Change", { scope: '[role="dialog"]' });
    await walk.sees("Old password is incorrect");
    await walk.look("change password refused");
    await walk.back();
  });

  await test.step("a withdrawal", async () => {
    await walk.open("Reward Withdraw Request");
    await walk.type("Reward Withdrwa request", "7");
    await walk.click("Request Withdrwa Reward");
    await walk.click("Withdraw", { scope: '[role="dialog"]' });
    await walk.sees("Reward redemption request sent successfully");
    await walk.look("withdrawal sent");
    await walk.click("Close", { scope: '[role="dialog"]' });
  });

  await test.step("Hindi and back", async () => {
    if (await walk.needsDrawer()) await walk.click("Open menu");
    await walk.click("हिन्दी");
    await walk.sees("होम");
    await walk.look("dashboard in Hindi");
    await walk.click("English");
    await walk.sees("Home");
  });

  await test.step("reload signed in", async () => {
    await browser.reload();
    await walk.sees("Platinum");
    expect(await browser.run(markTarget, "field", "User ID", true, "")).toBe(false);
  });

  // What fails to load while the network or the server is down (photos, the banner, code a
  // screen loads ahead) is the member's view offline: the app shows its placeholders and loads
  // the code again on use. Firefox reports a failed script as an uncaught error of the page.
  const networkDown: { from: number; to: number }[] = [];
  const downFrom = async () =>
    networkDown.push({ from: (await browser.faults()).length, to: Infinity });
  const downTo = async () => {
    const last = networkDown.at(-1);
    if (last) last.to = (await browser.faults()).length;
  };
  const offlineLoadFault = (fault: string) =>
    fault.startsWith("failed to load: ") || fault.startsWith("uncaught: Failed to load ‘");

  const { setOffline } = browser;
  if (setOffline) {
    await test.step("a start while offline, then the network back", async () => {
      await downFrom();
      await setOffline(true);
      await browser.reload();
      await walk.sees("Offline");
      await setOffline(false);
      // Back without an online event and without Retry: the app reads the network again.
      await until(
        "the offline notice gone",
        async () => !(await browser.run(shownText)).includes("Offline"),
        20_000,
      );
      await walk.sees("Platinum");
      await downTo();
    });
  }

  await test.step("the server unreachable", async () => {
    await downFrom();
    await server.stop();
    await walk.open("Gold Rate");
    await walk.sees(/Could not load|Not current/);
    await walk.look("server unreachable");
    // The failure's snack bar lies over Retry for its seconds; a tap on it ends it.
    await walk.find("css", SNACK_BAR);
    await browser.clickMarked();
    await until(
      "the snack bar gone",
      async () => !(await browser.run(markTarget, "css", SNACK_BAR, true, "")),
    );
    await server.start();
    await downTo();
    await walk.click("Retry");
    await until(
      "the figures current",
      async () => !(await browser.run(shownText)).includes("Not current"),
    );
    await walk.back();
  });

  await test.step("logout", async () => {
    await walk.open("Logout");
    await walk.click("Logout", { scope: '[role="dialog"]' });
    await walk.find("field", "User ID");
  });

  await test.step("signed in again, then the browser deletes the site's storage", async () => {
    // As Safari does after seven days without a visit, unless the app is on the Home Screen.
    await walk.type("User ID", server.userId);
    await walk.type("Password", server.password);
    await walk.click("Login");
    await walk.sees("Platinum");
    // From a page of the same site that has no database open, so nothing holds the deletion up.
    await browser.goto(`${server.url}/terms-conditions.html`);
    await browser.run(forgetSite);
    await browser.goto(server.url);
    await walk.find("field", "User ID");
    expect(
      await browser.run(() => [...document.querySelectorAll("input")].map((input) => input.value)),
    ).toEqual(["", ""]);
    await walk.look("login after the storage went");
  });

  expect(walk.layout, "layout faults by screen").toEqual({});
  const faults = (await browser.faults()).filter(
    (fault, at) =>
      !(
        offlineLoadFault(fault) && networkDown.some((window) => at >= window.from && at < window.to)
      ),
  );
  expect(faults, "uncaught exceptions and console errors").toEqual([]);
});
