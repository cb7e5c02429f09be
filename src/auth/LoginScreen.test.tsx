/*
 * Runs the login screen as a member would use it: rendered by the real `Navigator`, typed into and
 * clicked, with just the server's answer and the saving faked. Elements are found by label, role
 * and visible text, so the tests also hold the screen to its accessible names in both languages.
 * Results that depend on the request or on loading Hindi arrive later and are awaited with
 * `findBy` queries. Navigation is shared between tests and is reset around each one.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import type { RestApi } from "../api/RestApiServices";
import { currentLanguage } from "../language/language";
import { registry } from "../shell/controllers/registry";
import { Navigator } from "../shell/navigation/Navigator";
import { navigation } from "../shell/navigation/navigationLayer";
import { fakeApi, resetNavigation, routes } from "../test/support";
import { LoginController } from "./LoginController";
import { LoginScreen } from "./LoginScreen";

/**
 * The root page draws nothing, so queries find the login's elements alone. The dashboard is a
 * plain paragraph, enough to show that it was reached.
 */
const pages = new Map<string, ComponentType>([
  ["/", () => null],
  ["/LoginScreen", LoginScreen],
  ["/DashboardScreen", () => <p>Dashboard</p>],
]);

/**
 * Shows the login with a server that gives the same answer to every request. Returns the request
 * spy and a user to type and click with.
 */
function showLoginScreen(answer: ApiResponse) {
  const getLogin = vi.fn<RestApi["getLogin"]>(async () => answer);
  const api = fakeApi({ getLogin });
  // The screen takes the controller already registered for its route.
  registry.put(
    LoginController,
    () => new LoginController(api, { saveUser: async () => {} }),
    "/LoginScreen",
  );
  // Comes after the registration, so the screen finds the fake-backed controller when it first
  // renders.
  navigation.push("/LoginScreen");
  render(<Navigator pages={pages} notFound={() => null} />);
  return { getLogin, user: userEvent.setup() };
}

/**
 * The request succeeds and the login is refused: `success` is about the call, `status` about the
 * member.
 */
const refused: ApiResponse = { success: true, data: { status: false }, message: "Success" };

describe("LoginScreen", () => {
  beforeEach(() => resetNavigation());
  // Resetting afterwards too clears snack bars and routes a test has left behind.
  afterEach(() => {
    resetNavigation();
    vi.restoreAllMocks();
  });

  it("offers the user id and a masked password to the browser's password manager", () => {
    showLoginScreen(refused);
    const userId = screen.getByLabelText("User ID");
    const password = screen.getByLabelText("Password");
    expect(userId).toHaveAttribute("autocomplete", "username");
    expect(userId).toHaveAttribute("placeholder", "Enter your user id");
    expect(password).toHaveAttribute("autocomplete", "current-password");
    expect(password).toHaveAttribute("placeholder", "Enter your password");
    expect(password).toHaveAttribute("type", "password");
  });

  it("shows and hides the password any number of times without losing it", async () => {
    const { user } = showLoginScreen(refused);
    // The same element is used to the end, so the test would also notice a field that is replaced
    // rather than switched in type.
    const password = screen.getByLabelText("Password");
    await user.type(password, "s3cret");
    // The second round shows that hiding brings the button back to its first state.
    for (let round = 0; round < 2; round++) {
      await user.click(screen.getByRole("button", { name: "Show typed text" }));
      expect(password).toHaveAttribute("type", "text");
      await user.click(screen.getByRole("button", { name: "Hide typed text" }));
      expect(password).toHaveAttribute("type", "password");
    }
    expect(password).toHaveValue("s3cret");
  });

  // Both ways must lead to the same single request.
  it.each<{ how: string; submit: (user: ReturnType<typeof userEvent.setup>) => Promise<void> }>([
    {
      how: "the Login button",
      submit: (user) => user.click(screen.getByRole("button", { name: "Login" })),
    },
    { how: "Enter in the password field", submit: (user) => user.keyboard("{Enter}") },
  ])("logs in with $how, then keeps the typed texts after a refusal", async ({ submit }) => {
    // The keyboard row relies on the password being typed last: the focus is still in that field
    // when Enter is pressed.
    const { getLogin, user } = showLoginScreen(refused);
    // The surrounding spaces must reach the server and stay in the field.
    await user.type(screen.getByLabelText("User ID"), " M1 ");
    await user.type(screen.getByLabelText("Password"), "wrong");
    await submit(user);

    // Any address will do here; the exact one is checked in the controller's tests.
    expect(getLogin).toHaveBeenCalledExactlyOnceWith(expect.any(String), {
      username: " M1 ",
      password: "wrong",
    });
    // The snack bar appears after the loader has closed, so once it is found the missing progress
    // bar can be checked directly.
    const snackBar = await screen.findByRole("status");
    expect(within(snackBar).getByText("Incorrect login ID/Password")).toBeVisible();
    expect(within(snackBar).getByText("Invaild")).toBeVisible();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByLabelText("User ID")).toHaveValue(" M1 ");
    expect(screen.getByLabelText("Password")).toHaveValue("wrong");
  });

  // The typed texts must survive the change of language, so switching may change labels and
  // placeholders but not reset the form.
  it("switches to Hindi in place, keeping what was typed, and back", async () => {
    const { user } = showLoginScreen(refused);
    await user.type(screen.getByLabelText("User ID"), "KLM10045");
    await user.type(screen.getByLabelText("Password"), "s3cret");

    await user.click(screen.getByRole("button", { name: "हिन्दी" }));
    // Awaited because the Hindi texts are loaded on demand; once this label is there, the others
    // can be read at once.
    const userId = await screen.findByLabelText("सदस्य आईडी");
    const password = screen.getByLabelText("पासवर्ड");
    expect(userId).toHaveValue("KLM10045");
    expect(userId).toHaveAttribute("placeholder", "अपनी सदस्य आईडी दर्ज करें");
    expect(password).toHaveValue("s3cret");
    expect(password).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "लॉग इन" })).toBeVisible();
    expect(screen.getByRole("link", { name: "नियम और शर्तें" })).toBeVisible();
    // The pressed state marks the language in use, whose button keeps its name in both languages.
    expect(screen.getByRole("button", { name: "हिन्दी" })).toHaveAttribute("aria-pressed", "true");

    await user.click(screen.getByRole("button", { name: "English" }));
    expect(await screen.findByLabelText("User ID")).toHaveValue("KLM10045");
    expect(screen.getByLabelText("Password")).toHaveValue("s3cret");
    expect(currentLanguage()).toBe("en");
  });

  // The refusal is worded when the snack bar is shown, so it follows the language chosen by then.
  it("tells of a refusal in Hindi once Hindi is chosen", async () => {
    const { user } = showLoginScreen(refused);
    await user.click(screen.getByRole("button", { name: "हिन्दी" }));
    // Waiting for the Hindi button name ensures the texts are loaded before the login is sent.
    await user.click(await screen.findByRole("button", { name: "लॉग इन" }));
    const snackBar = await screen.findByRole("status");
    expect(within(snackBar).getByText("सदस्य आईडी या पासवर्ड गलत है")).toBeVisible();
    expect(within(snackBar).getByText("फिर से कोशिश करें।")).toBeVisible();
  });

  it("goes to the dashboard when the server accepts", async () => {
    const { user } = showLoginScreen({
      success: true,
      data: { status: true, data: "tok" },
      message: "Success",
    });
    // Both fields are still empty: the screen sends them as they are and leaves the decision to
    // the server.
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Dashboard")).toBeVisible();
    // The dashboard takes the login's place in the stack, so going back does not return to the
    // login.
    expect(routes()).toEqual(["/", "/DashboardScreen"]);
  });

  describe("Terms & Conditions", () => {
    // Built from the test page's own origin, so it holds whatever address the test environment
    // uses.
    const termsUrl = `${location.origin}/terms-conditions.html`;

    it("opens the terms page at the server's root in a new tab cut off from the app", async () => {
      // The login reads and clears only `opener` of the tab it opened.
      const tab = { opener: "the app" } as unknown as Window;
      // Returning a tab stands for a browser that allowed the opening, and keeps the test from
      // opening a real window.
      const open = vi.spyOn(window, "open").mockReturnValue(tab);
      const log = vi.spyOn(console, "log");
      const { user } = showLoginScreen(refused);
      const link = screen.getByRole("link", { name: "Terms & Conditions" });
      // The link carries a real address besides its click handling.
      expect(link).toHaveAttribute("href", termsUrl);

      await user.click(link);
      // Exactly two arguments: asking for `noopener` would make `window.open` return null even on
      // success, which could not be told from a refusal.
      expect(open).toHaveBeenCalledExactlyOnceWith(termsUrl, "_blank");
      // Clearing `opener` is what cuts the new tab's way back to the app.
      expect(tab.opener).toBeNull();
      expect(log).not.toHaveBeenCalled();
    });

    it("writes to the console when the browser refuses, and changes nothing on screen", async () => {
      // `window.open` gives null when the browser blocks the new tab.
      vi.spyOn(window, "open").mockReturnValue(null);
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const { user } = showLoginScreen(refused);
      await user.click(screen.getByRole("link", { name: "Terms & Conditions" }));
      expect(log).toHaveBeenCalledExactlyOnceWith(`Could not launch ${termsUrl}`);
      // A snack bar would have the status role, so its absence shows that the member is told
      // nothing.
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
      expect(routes()).toEqual(["/", "/LoginScreen"]);
    });
  });
});
