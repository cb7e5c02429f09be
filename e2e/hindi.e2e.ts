/*
 * Walks the app in Hindi and checks each state for leftover Latin words, then for axe violations
 * at normal text size or layout faults at 200 %. The parts of `walk` share one `check` function
 * from `hindiChecks` and find things by route, role or position, so a step does not depend on the
 * wording. Waits for an API answer are set up before the action that causes it. Further tests
 * cover the word finder itself, switching and keeping the language, which files a first start
 * loads, and drawing Hindi text offline.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import {
  DEVANAGARI,
  dialog,
  expectScreen,
  goBack,
  languageChoice,
  lastControl,
  loginForm,
  menuEntry,
  openLogin,
  openMenuEntry,
  showSidebar,
  topScreen,
} from "./support/anyLanguage";
import { APP_DIR, expect, type TestServer, test } from "./support/fixtures";
import { findLayoutFaultsWhileScrolling } from "./support/layoutFaults";
import { findOurLatinWords, watchServerTexts } from "./support/ourWords";
import { serviceWorkerReady } from "./support/serviceWorker";
import { SIGNED_IN_ENTRIES, waitUntilKept } from "./support/sessionDb";
import { expectNoAxeViolations, settled, transitionsDone, viewports } from "./support/walk";

// The default for the whole file; the sidebar tests set their own size to cover the other layouts.
test.use({ viewport: viewports.phone });

/**
 * Reduces a URL to the bare call name: a path of `/software/api/login` gives `login`, and a query
 * string is dropped with the rest of the URL.
 */
const apiPath = (url: string) => new URL(url).pathname.replace(/^\/software\/api\//, "");
const isApi = (url: string) => new URL(url).pathname.startsWith("/software/api/");
/**
 * Call this before the action that sends the request and await it afterwards: it sees only
 * responses that arrive after the call, so a quick answer would otherwise be missed and the wait
 * would time out.
 */
const answered = (page: Page, name: string) =>
  page.waitForResponse((response) => isApi(response.url()) && apiPath(response.url()) === name);
const title = (page: Page) => topScreen(page).locator("h1");

/** Signs the demo member in from the login screen, in whichever language it shows. */
async function signIn(page: Page, server: TestServer): Promise<void> {
  // Opens the login screen itself, so callers need not be there already, though a member who is
  // signed in must be logged out first.
  await openLogin(page);
  const form = loginForm(page);
  await form.userId.fill(server.userId);
  await form.password.fill(server.password);
  const dashboard = answered(page, "get-member-dashboard");
  await form.password.press("Enter");
  expect((await dashboard).status()).toBe(200);
  await expectScreen(page, "/DashboardScreen");
  // The dashboard can show before the session's entries are stored. Waiting for them here keeps a
  // later reload or navigation from overtaking the writes.
  await waitUntilKept(page, "entries", SIGNED_IN_ENTRIES);
}

/** Every API call the page makes from now on, by name. */
function watchApiCalls(page: Page): string[] {
  // The caller gets the same array the listener fills, so it keeps growing after the return. Read
  // it only once the actions being watched are over.
  const calls: string[] = [];
  page.on("request", (request) => {
    if (isApi(request.url())) calls.push(apiPath(request.url()));
  });
  return calls;
}

type TextSize = "100 %" | "200 %";

/**
 * The checks of one state of a screen in Hindi: the page's language, no Latin word of ours,
 * and at normal text axe, at 200 % text the layout. Each fails softly, so one run names every
 * screen at fault.
 */
function hindiChecks(page: Page, serverTexts: ReturnType<typeof watchServerTexts>, size: TextSize) {
  // The returned function is called once for each state, and `what` names that state in every
  // failure message.
  return async (what: string) => {
    // Text and boxes are read only when the screen is at rest; half-way through a transition, the
    // outgoing screen or a moving box could be reported as a fault.
    await settled(page);
    await transitionsDone(page);
    await expect.soft(page.locator("html"), `lang on ${what}`).toHaveAttribute("lang", "hi");
    // The server's texts are asked for again at each check, because answers that came since the
    // last one may have put new Latin text, such as names, on the screen.
    const ours = await findOurLatinWords(page, await serverTexts.all());
    expect
      .soft(
        ours.map(({ word, where }) => `${word}: ${where}`),
        `Latin words of ours on ${what}`,
      )
      .toEqual([]);
    // The two sizes share the language checks above but split the rest, so each state gets either
    // axe or the scrolling layout check, not both.
    if (size === "100 %") await expectNoAxeViolations(page, what, { soft: true });
    else {
      const faults = await findLayoutFaultsWhileScrolling(page);
      expect.soft(faults, `layout faults at 200 % text on ${what}`).toEqual([]);
    }
  };
}

/** The screens the sidebar opens only to look at, and the answer each waits for. */
const VIEWING = [
  ["/PurchaseListPage", "my-purchase"],
  ["/OtherAccountPurchasePage", "my-other-account-purchase"],
  ["/RewardHistoryPage", "purchase-order-earn-reward-history"],
  ["/RewardRedemptionPage", "reward-redemption-history"],
  ["/ApiVideoPlayer", "get-member-videos"],
  ["/RankScreen", "level-wise-rank-details"],
  ["/GoldRate", "get-gold-rates"],
] as const;

/**
 * Looks inside the dashboard's own layer by its route, not in whichever screen is on top. The walk
 * takes the last of these buttons to reach the member card.
 */
const dashboardHeader = (page: Page) =>
  page.locator('.screen-layer[data-route="/DashboardScreen"] header button');
const snackBar = (page: Page) => page.locator(".MuiSnackbar-root");
/**
 * File inputs are left out so that positions such as `nth(1)` count only the fields a member types
 * into.
 */
const fields = (page: Page) => topScreen(page).locator("input:not([type=file])");

type Check = (what: string) => Promise<void>;

/** The walk, in parts that run side by side: each starts signed out on the login screen. */
const walk: readonly (readonly [
  part: string,
  go: (page: Page, check: Check, server: TestServer) => Promise<void>,
])[] = [
  [
    "the login, the dashboard, the drawer, the member card and the logout dialog",
    async (page, check, server) => {
      await check("the login screen");
      await loginForm(page).userId.fill(server.userId);
      await loginForm(page).password.fill("wrong-password");
      // The wrong password makes the server refuse; the walk waits for that answer and then for
      // the snack bar, so the check sees the refusal and not the untouched form.
      const refused = answered(page, "login");
      await loginForm(page).password.press("Enter");
      await refused;
      await expect(snackBar(page)).toBeVisible();
      await check("the login screen with its refusal");

      await signIn(page, server);
      await check("the dashboard");
      await showSidebar(page);
      await check("the drawer");
      await page.keyboard.press("Escape");
      // The drawer has to be gone before the next click, since it would lie over the header button
      // while closing.
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await dashboardHeader(page).last().click();
      await expectScreen(page, "/MemberCard");
      await check("the member card");
      await goBack(page, "/DashboardScreen");

      await openMenuEntry(page, "logout");
      await check("the logout dialog");
      await dialog(page).confirm.click();
      await expectScreen(page, "/LoginScreen");
      await check("the login screen after logging out");
    },
  ],
  [
    "the four histories, the videos, the ranks and the gold rate with its calculator",
    async (page, check, server) => {
      await signIn(page, server);
      for (const [route, fetches] of VIEWING) {
        // Each entry's answer is awaited before the check, so the screen is judged with its data
        // and not in its loading state.
        const answer = answered(page, fetches);
        await openMenuEntry(page, route);
        expect((await answer).status()).toBe(200);
        await check(route);
        const search = topScreen(page).locator('input[type="search"]');
        // `count()` answers at once without waiting. It can be relied on here because the check
        // just before has let the screen settle. Screens without a search field skip this block.
        if ((await search.count()) > 0) {
          await search.fill("no such record");
          // The download beside the search: nothing to save while no row shows.
          const download = topScreen(page).locator(
            '.MuiStack-root:has(input[type="search"]) > button',
          );
          await expect(download).toBeDisabled();
          await check(`${route} with no record found`);
        }
        if (route === "/GoldRate") {
          const calculator = topScreen(page).getByRole("region");
          await calculator.getByRole("textbox").first().fill("12.5");
          // A digit is enough to show that a value was worked out from 12.5 grams. The exact sum
          // is left open, so the test does not depend on the rate or on the words around it.
          await expect(calculator.getByRole("status")).toHaveText(/\d/);
          await check("the gold value calculator with a weight");
        }
        // Each round starts from the dashboard, where the next menu entry is opened.
        await goBack(page, "/DashboardScreen");
      }
    },
  ],
  [
    "the profile, its form, the photo sheet and the update",
    async (page, check, server) => {
      await signIn(page, server);
      const profile = answered(page, "get-member-profile");
      await openMenuEntry(page, "/ProfileScreen");
      expect((await profile).status()).toBe(200);
      await check("the profile");
      await lastControl(page).click();
      await expectScreen(page, "/UpdateProfileScreen");
      // The form opens before the member's data is in it. A filled second field (`nth` counts from
      // 0) shows that the data has arrived.
      await expect(fields(page).nth(1)).not.toHaveValue("");
      await check("the profile form");
      await topScreen(page).locator("button").nth(1).click();
      await expect(dialog(page).top).toBeVisible();
      await check("the photo sheet");
      // The chooser event fires during the click, so the wait for it must exist first.
      const chooser = page.waitForEvent("filechooser");
      await dialog(page).top.getByRole("button").first().click();
      const photo = await sharp({
        create: { width: 600, height: 800, channels: 3, background: { r: 180, g: 140, b: 60 } },
      })
        .jpeg()
        .toBuffer();
      await (await chooser).setFiles({ name: "IMG_2.jpg", mimeType: "image/jpeg", buffer: photo });
      // A `blob:` address marks the preview of the file just picked, as opposed to a photo that
      // came from the server. Saving waits until it shows.
      await expect(topScreen(page).locator('img[src^="blob:"]')).toBeVisible();
      const saved = answered(page, "update-member-profile");
      await lastControl(page).click();
      expect((await saved).status()).toBe(200);
      await expectScreen(page, "/ProfileScreen");
      await check("the profile after its update, with its snack bar");
    },
  ],
  [
    "the change of password and the withdrawal, with their messages and dialogs",
    async (page, check, server) => {
      await signIn(page, server);
      await openMenuEntry(page, "/ChangePassword");
      await check("the change-password form");
      // Sending the untouched form brings up the messages under the fields, so their wording is
      // checked as well.
      await lastControl(page).click();
      await expect(topScreen(page).locator(".Mui-error").first()).toBeVisible();
      await check("the change-password form's field messages");
      // One value for all the fields makes the new password and its confirmation agree, so the
      // form passes its own checks and the dialog opens, while the old password is wrong for the
      // server.
      for (const field of await fields(page).all()) await field.fill("5551234987");
      await lastControl(page).click();
      await expect(dialog(page).top).toBeVisible();
      await check("the change-password confirmation");
      await dialog(page).cancel.click();
      // The form is sent again below, so the cancelled dialog must be gone first; otherwise
      // `dialog(page)` could still find the closing one.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The old password is not the member's: the server refuses, in its own words.
      await lastControl(page).click();
      const refused = answered(page, "change-password");
      await dialog(page).confirm.click();
      await refused;
      await expect(snackBar(page)).toBeVisible();
      await check("the change-password refusal");
      await goBack(page, "/DashboardScreen");

      await openMenuEntry(page, "/WithdrwaRequest");
      await check("the withdrawal form");
      await lastControl(page).click();
      await expect(topScreen(page).locator(".Mui-error").first()).toBeVisible();
      await check("the withdrawal form's field message");
      await fields(page).first().fill("500");
      await lastControl(page).click();
      await expect(dialog(page).top).toBeVisible();
      await check("the withdrawal confirmation");
      const sent = answered(page, "reward-withdraw-request");
      await dialog(page).confirm.click();
      expect((await sent).status()).toBe(200);
      // The status 200 arrives before the screen has changed. Waiting for a single action button
      // makes sure the dialog checked is the answer, without reading its text.
      await expect(dialog(page).top.locator(".MuiDialogActions-root button")).toHaveCount(1);
      await check("the withdrawal answer");
    },
  ],
];

test.describe("with the browser's first language Hindi", () => {
  test.use({ locale: "hi-IN" });

  // Two text sizes times four parts give eight separate tests, so one failing part does not stop
  // the others.
  for (const size of ["100 %", "200 %"] as const) {
    for (const [part, go] of walk) {
      test(`at ${size} text ${part} are in Hindi, with lang="hi", ${
        size === "100 %" ? "passing axe" : "reading whole"
      }`, async ({ page, context, server }) => {
        // Each state is looked over whole: a slow test's time on a busy machine.
        test.slow();
        if (size === "200 %") {
          // An init script runs in every document the page opens, so the size outlasts the
          // navigations of `openLogin` and `signIn`. It has to be added before the first of them.
          // Doubling the root's font size doubles lengths given in `rem`: with a 16px root, `1rem`
          // becomes 32px.
          await page.addInitScript(() => {
            document.addEventListener("DOMContentLoaded", () => {
              document.documentElement.style.fontSize = "200%";
            });
          });
        }
        // The server's texts are watched from before the first navigation; an answer missed here
        // could later be reported as Latin words of ours.
        const check = hindiChecks(page, watchServerTexts(context), size);
        await openLogin(page);
        await go(page, check, server);
      });
    }
  }
});

test.describe("the Latin-word finder, on the English screens", () => {
  test.use({ locale: "en-IN" });

  test("names our words with their places and spares what the server sent", async ({
    page,
    context,
    server,
  }) => {
    const serverTexts = watchServerTexts(context);
    const wordsOn = async () =>
      (await findOurLatinWords(page, await serverTexts.all())).map(({ word }) => word);
    await openLogin(page);
    const onLogin = await findOurLatinWords(page, await serverTexts.all());
    // This test guards the Hindi ones: a finder that returned nothing would let them all pass, so
    // it must first be seen to find known English words with their places.
    expect(onLogin).toContainEqual({
      word: "login",
      where: expect.stringContaining('"Login" in <h1> on /LoginScreen'),
    });
    expect(onLogin.map(({ word }) => word)).toEqual(expect.arrayContaining(["user", "password"]));

    await signIn(page, server);
    await settled(page);
    // The member's name and the tagline come from the server; "Home" is ours.
    const onDashboard = await wordsOn();
    expect(onDashboard).toContain("home");
    // The name is on the server's side of the line. If it were reported, every Hindi state that
    // shows the member would fail.
    expect(onDashboard).not.toContain("ananya");
    expect(onDashboard).not.toContain("sharma");
  });
});

test.describe("switching the language", () => {
  test.use({ locale: "en-IN" });

  test("on the login screen, to Hindi and back, keeps what was typed, asks the server nothing and relabels the screen", async ({
    page,
    server,
  }) => {
    await openLogin(page);
    const form = loginForm(page);
    await form.userId.fill(server.userId);
    await form.password.fill(server.password);
    // Watching starts after the form is filled, so that only calls made while switching are
    // counted.
    const calls = watchApiCalls(page);
    const choice = languageChoice(page);

    await choice.hindi.click();
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await expect(title(page)).toHaveText(DEVANAGARI);
    await expect(choice.hindi).toHaveAttribute("aria-pressed", "true");
    // The same locators are used before and after the switch, so this shows both that they work in
    // either language and that relabelling did not reset the form.
    await expect(form.userId).toHaveValue(server.userId);
    await expect(form.password).toHaveValue(server.password);

    await choice.english.click();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(title(page)).toHaveText("Login");
    await expect(form.userId).toHaveValue(server.userId);
    await expect(form.password).toHaveValue(server.password);
    // Checked once, after both switches, so a call made in either direction fails the test.
    expect(calls, "API calls made by switching").toEqual([]);
  });

  for (const [layout, viewport] of Object.entries(viewports)) {
    test(`in the sidebar (${layout}, ${viewport.width} x ${viewport.height}), to Hindi and back, keeps the dashboard and asks the server nothing`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, server);
      await settled(page);
      await showSidebar(page);
      const profileEntry = menuEntry(page, "/ProfileScreen");
      await expect(profileEntry).toHaveText("Profile");
      // Signing in makes calls of its own, so the list starts only after the dashboard has settled
      // and the sidebar is open.
      const calls = watchApiCalls(page);
      const choice = languageChoice(page);

      await choice.hindi.click();
      await expect(page.locator("html")).toHaveAttribute("lang", "hi");
      await expect(profileEntry).toHaveText(DEVANAGARI);
      await expectScreen(page, "/DashboardScreen");
      // The group sits in the sidebar, so its being visible shows that switching did not close the
      // drawer, and the click on English below can follow directly.
      await expect(choice.group).toBeVisible();
      // The open drawer takes its new name too.
      if (layout === "phone") {
        await expect(page.locator(".MuiDrawer-paper")).toHaveAttribute("aria-label", DEVANAGARI);
      }

      await choice.english.click();
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
      await expect(profileEntry).toHaveText("Profile");
      await expectScreen(page, "/DashboardScreen");
      expect(calls, "API calls made by switching").toEqual([]);
    });
  }

  test("the choice holds for a reload and for a new window of the same browser", async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await languageChoice(page).hindi.click();
    await expect(title(page)).toHaveText(DEVANAGARI);

    await page.reload();
    // The reload replaces the document, so the language seen from here on comes from what the
    // browser kept, not from the running page.
    await expectScreen(page, "/LoginScreen");
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await expect(title(page)).toHaveText(DEVANAGARI);

    // A second page of one context shares its storage. The context's locale is English, so Hindi
    // in the new window can only come from the stored choice.
    const later = await context.newPage();
    await openLogin(later);
    await expect(later.locator("html")).toHaveAttribute("lang", "hi");
    await expect(title(later)).toHaveText(DEVANAGARI);
  });
});

/** The built files of the Hindi texts and of the Devanagari font faces. */
function hindiFiles(): { catalogue: string; fonts: RegExp } {
  // The build's manifest maps a source path to the file made from it, so the tests need not know
  // the name the build gave it. The paths there have no leading slash, which is added to match a
  // URL's path.
  const manifest = JSON.parse(
    fs.readFileSync(path.join(APP_DIR, ".vite/manifest.json"), "utf8"),
  ) as Record<string, { file: string }>;
  const catalogue = manifest["src/app/hindiCatalogue.ts"]?.file;
  // Stops here if the entry is missing; without this, the English tests would look for a path that
  // no request could have and would pass without proving anything.
  if (!catalogue) throw new Error("The build has no Hindi catalogue chunk");
  // Takes both `.woff` and `.woff2`, so the English tests notice either format, while the Hindi
  // one goes on to require that each file is `.woff2`.
  return { catalogue: `/${catalogue}`, fonts: /\/assets\/noto-sans-devanagari-[^/]+\.woff2?$/ };
}

/**
 * No language is chosen in these tests, so the browser's locale alone decides. Each row gives the
 * expected `lang` and whether the Hindi files should load.
 */
const firstStarts = [
  { locale: "en-IN", lang: "en", hindi: false },
  { locale: "hi-IN", lang: "hi", hindi: true },
] as const;

for (const { locale, lang, hindi } of firstStarts) {
  test.describe(`a first start in a browser whose first language is ${locale}`, () => {
    test.use({ locale });

    test(`is in ${hindi ? "Hindi" : "English"} and ${
      hindi ? "loads" : "requests neither"
    } the Hindi texts and the Devanagari font`, async ({ page, server }) => {
      const paths: string[] = [];
      // Listens from before the first navigation, because the texts and fonts may be requested
      // while the login screen is still starting.
      page.on("request", (request) => paths.push(new URL(request.url()).pathname));
      await signIn(page, server);
      await settled(page);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      // Browsers fetch a font face when text needs it, so the list of paths is read only after the
      // loads under way have ended.
      await page.evaluate(() => document.fonts.ready);

      const { catalogue, fonts } = hindiFiles();
      const fontFiles = paths.filter((file) => fonts.test(file));
      if (hindi) {
        expect(paths).toContain(catalogue);
        // `every` on an empty list is true, so the count must be checked before the format.
        expect(fontFiles.length, "Devanagari font files").toBeGreaterThan(0);
        expect(fontFiles.every((file) => file.endsWith(".woff2"))).toBe(true);
        await expect(title(page)).toHaveText(DEVANAGARI);
      } else {
        expect(paths).not.toContain(catalogue);
        expect(fontFiles).toEqual([]);
        await expect(title(page)).toHaveText("Home");
      }
    });
  });
}

test.describe("the language choice in English", () => {
  test.use({ locale: "en-IN", viewport: viewports.phone });

  test("draws its own Devanagari in its tiny fonts, and loads nothing else of Hindi", async ({
    page,
  }) => {
    const paths: string[] = [];
    page.on("request", (request) => paths.push(new URL(request.url()).pathname));
    await openLogin(page);
    const choice = page.getByRole("group", { name: "भाषा / Language" });
    await expect(choice.getByRole("button", { name: "हिन्दी" })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    // Each text in its own face, loaded because the page drew with it.
    const drawn = await choice.evaluate((group) => {
      const faceOf = (element: Element) => {
        const { fontWeight, fontSize, fontFamily } = getComputedStyle(element);
        // Takes the first family of the computed list when it is quoted: `"Some Face", sans-serif`
        // gives `"Some Face"`, quotes included. An unquoted first family gives an empty string,
        // which matches no face.
        const family = /^"[^"]+"/.exec(fontFamily)?.[0] ?? "";
        const text = element.textContent ?? "";
        // Both results are needed: `check` is also true when no face of that family is registered,
        // while a loaded status alone does not say that the face serves this text. The family is
        // compared with its quotes stripped and put back, since browsers differ in whether they
        // report them.
        return {
          family,
          loaded: [...document.fonts]
            .filter((face) => `"${face.family.replaceAll('"', "")}"` === family)
            .map((face) => face.status),
          check: document.fonts.check(`${fontWeight} ${fontSize} ${family}`, text),
        };
      };
      const label = group.querySelector("span");
      const hindi = [...group.querySelectorAll("button")].find((button) => button.lang === "hi");
      // A missing element becomes undefined, so the comparison below fails and shows which of the
      // two is absent instead of throwing inside the page.
      return [label, hindi].map((element) => (element ? faceOf(element) : undefined));
    });
    expect(drawn).toEqual([
      { family: '"Kalmora Language Label"', loaded: ["loaded"], check: true },
      { family: '"Kalmora Language Names"', loaded: ["loaded"], check: true },
    ]);

    const { catalogue, fonts } = hindiFiles();
    // Repeated requests stay in `paths`, so exactly two means that each tiny font was asked for
    // once.
    expect(
      paths.filter((file) => /\/assets\/devanagari(Label|Names)-[^/]+\.woff2$/.test(file)),
    ).toHaveLength(2);
    // The pattern wants `noto-sans-devanagari-` in the name, so the two tiny fonts above do not
    // count against it.
    expect(paths.filter((file) => fonts.test(file))).toEqual([]);
    expect(paths).not.toContain(catalogue);
    await expectNoAxeViolations(page, "the login screen with the language choice");
  });
});

test.describe("offline in Hindi", () => {
  test.use({ locale: "hi-IN" });

  test("after one start online under the service worker, the text still draws in Noto Sans Devanagari", async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await serviceWorkerReady(page);
    // The first start is not the worker's; the next one is, and it keeps the fonts it loads.
    await page.reload();
    await expectScreen(page, "/LoginScreen");
    await page.evaluate(() => document.fonts.ready);
    // Lists the `.woff2` files in all of the origin's caches as `cache name: URL`, so that one
    // pattern can check both where a file is kept and which font it is.
    const keptFonts = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const files: string[] = [];
        for (const name of names) {
          for (const request of await (await caches.open(name)).keys()) {
            if (/\.woff2$/.test(request.url)) files.push(`${name}: ${request.url}`);
          }
        }
        return files;
      });
    // The worker may still be storing a font after the page has drawn with it, so the caches are
    // polled. Going offline before that would leave the next start without the font.
    await expect.poll(async () => (await keptFonts()).length).toBeGreaterThan(0);
    // A Hindi start should keep only Devanagari files, all in the one font cache; a Latin font or
    // another cache's name fails the match.
    for (const file of await keptFonts()) expect(file).toMatch(/^kalmora-fonts: .*devanagari/);

    await context.setOffline(true);
    // Listening begins after the network is cut, so only the fonts of the offline start are
    // recorded.
    const fontAnswers: boolean[] = [];
    page.on("response", (response) => {
      if (/\.woff2$/.test(response.url())) fontAnswers.push(response.fromServiceWorker());
    });
    await page.reload();
    await expectScreen(page, "/LoginScreen");
    await expect(title(page)).toHaveText(DEVANAGARI);
    // The title's own face (its weight) is the one to draw it with.
    const drawn = await title(page).evaluate(async (heading) => {
      const { fontWeight, fontSize } = getComputedStyle(heading);
      const font = `${fontWeight} ${fontSize} "Noto Sans Devanagari"`;
      const text = heading.textContent ?? "";
      // Resolves with the faces that fit this weight and text, and with an empty list if none
      // does. The single `loaded` expected below therefore means that exactly one face covers the
      // title.
      const faces = await document.fonts.load(font, text);
      return { faces: faces.map((face) => face.status), check: document.fonts.check(font, text) };
    });
    expect(drawn).toEqual({ faces: ["loaded"], check: true });
    // Without this count, a page that asked for no font at all would pass the next check, as
    // `every` is true for an empty list.
    expect(fontAnswers.length, "font files the page asked for").toBeGreaterThan(0);
    expect(fontAnswers.every(Boolean), "font files answered by the service worker").toBe(true);
  });
});
