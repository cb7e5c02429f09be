/*
 * Renders the notice's host beside a plain text field and drives the shared newVersion offer
 * through clicks on the notice's buttons. Each test calls renderPage first, then ready with a
 * callback in place of the waiting worker, and looks for the notice by its status role. The offer
 * is one module-wide object, so it is dismissed after each test to let the next start from "none".
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../../language/language";
import { resetNavigation } from "../../test/support";
import { watchTypedInput } from "../input/unsentInput";
import type { OverlayHandle } from "../navigation/Navigation";
import { navigation } from "../navigation/navigationLayer";
import { NewVersionNoticeHost } from "./NewVersionNoticeHost";
import { newVersion } from "./serviceWorker";

function renderPage() {
  resetNavigation("/DashboardScreen");
  watchTypedInput();
  render(
    <>
      <input aria-label="Amount" />
      <NewVersionNoticeHost />
    </>,
  );
}

/**
 * Finding has to wait: the host starts loading the notice's view only once an offer leaves "none".
 */
const notice = () => screen.findByRole("status");

afterEach(() => newVersion.dismiss());

describe("the new-version notice", { timeout: 15_000 }, () => {
  it("says a new version is ready, quietly, and Update asks the waiting build to take over", async () => {
    renderPage();
    const activate = vi.fn();
    act(() => newVersion.ready(activate));
    const shown = await notice();
    expect(shown).toHaveTextContent("A new version is ready");
    expect(shown).not.toContainElement(document.activeElement as HTMLElement);

    await userEvent.click(within(shown).getByRole("button", { name: "Update" }));
    // The callback runs in a promise chain after the page's writes have settled, not during the
    // click, hence the wait.
    await waitFor(() => expect(activate).toHaveBeenCalledTimes(1));
  });

  it("waits while a field holds typed input or a dialog is open, and updates once both are gone", async () => {
    renderPage();
    const activate = vi.fn();
    act(() => newVersion.ready(activate));
    await userEvent.type(screen.getByLabelText("Amount"), "500");
    let dialog: OverlayHandle | undefined;
    act(() => {
      dialog = navigation.openOverlay("dialog", () => null, { dismissible: true });
    });

    await userEvent.click(within(await notice()).getByRole("button", { name: "Update" }));
    expect(await notice()).toHaveTextContent("The update waits until your form is sent or closed");
    expect(within(await notice()).queryByRole("button", { name: "Update" })).toBeNull();
    expect(screen.getByLabelText("Amount")).toHaveValue("500");

    await userEvent.clear(screen.getByLabelText("Amount"));
    // The field is empty but the dialog is still open: one remaining hold is enough to keep the
    // update back.
    expect(activate).not.toHaveBeenCalled();
    act(() => dialog?.close());
    await waitFor(() => expect(activate).toHaveBeenCalledTimes(1));
  });

  it("speaks Hindi, and Not now closes it", async () => {
    renderPage();
    // The language is switched before the offer is made, so the notice is first drawn with the
    // Hindi texts.
    await act(() => chooseLanguage("hi"));
    act(() => newVersion.ready(() => {}));
    const shown = await notice();
    expect(shown).toHaveTextContent("ऐप का नया संस्करण तैयार है");
    expect(within(shown).getByRole("button", { name: "अपडेट करें" })).toBeVisible();
    await userEvent.click(within(shown).getByRole("button", { name: "अभी नहीं" }));
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
  });
});
