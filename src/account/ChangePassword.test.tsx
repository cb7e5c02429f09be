/*
 * Drives the password form through its real controller and an API that records calls and gives one
 * prepared answer, then checks what was sent, which overlays show and where navigation ends.
 * `openScreen` must come first; `fillAndSubmit` then types the values and presses the button,
 * which only brings up the confirm dialog. Nothing is sent until a test presses Change inside that
 * dialog.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import {
  answer,
  failure,
  freshNavigationPerTest,
  overlayKinds,
  recordingApi,
  renderRoutes,
  routes,
  snackBars,
} from "./account.testing";
import { ChangePassword } from "./ChangePassword";
import { ChangePasswordController } from "./ChangePasswordController";

const ROUTE = "/ChangePassword";
const labels = ["Old Password", "New Password", "Confirm Password"];

function openScreen(response: ApiResponse) {
  const recording = recordingApi(response);
  // Registered under the route before rendering, so the screen uses the recording API rather than
  // the default one.
  registry.put(ChangePasswordController, () => new ChangePasswordController(recording.api), ROUTE);
  // The dashboard is pushed beneath the form so that a successful change has a screen to return
  // to.
  navigation.push("/DashboardScreen");
  navigation.push(ROUTE);
  renderRoutes({ [ROUTE]: ChangePassword });
  return recording;
}

async function fillAndSubmit(values: string[]) {
  // Values pair with labels by position, so callers pass exactly three, in the order old, new,
  // confirm.
  for (const [index, label] of labels.entries()) {
    await userEvent.type(screen.getByLabelText(label), values[index] as string);
  }
  await userEvent.click(screen.getByRole("button", { name: "Change Password" }));
}

freshNavigationPerTest();

describe("ChangePassword", () => {
  it("masks the three fields and offers the numeric keyboard", () => {
    openScreen(answer("{}"));
    for (const label of labels) {
      expect(screen.getByLabelText(label)).toHaveAttribute("type", "password");
      expect(screen.getByLabelText(label)).toHaveAttribute("inputmode", "numeric");
    }
  });

  it("asks for all three when empty and opens no dialog", async () => {
    openScreen(answer("{}"));
    await userEvent.click(screen.getByRole("button", { name: "Change Password" }));
    for (const label of labels) expect(screen.getByText(`Enter ${label}`)).toBeVisible();
    // A failed validation returns before the dialog is opened, so no overlay appears.
    expect(overlayKinds()).toEqual([]);
  });

  it("sends nothing when the member cancels", async () => {
    const { calls } = openScreen(answer("{}"));
    await fillAndSubmit(["1111", "2222", "3333"]);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Are you sure you want to change password?")).toBeVisible();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(overlayKinds()).toEqual([]);
    // The request starts only from the dialog's confirm callback, so cancelling leaves the record
    // of calls empty.
    expect(calls).toEqual([]);
  });

  it("sends the three values as typed, unchecked, and returns to the dashboard", async () => {
    const { calls } = openScreen(answer('{"status":true,"msg":"Password changed"}'));
    // The confirmation 3333 differs from the new password 2222 and still goes out: the form does
    // not compare them, and the server decides.
    await fillAndSubmit(["1111", "2222", "3333"]);
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("Change"));
    // Leaving the form happens only after the answer has been handled, so this is polled before
    // the recorded call and the snack bar are read.
    await vi.waitFor(() => expect(routes()).toEqual(["/", "/DashboardScreen"]));
    expect(calls[0]?.body).toEqual({
      old_password: "1111",
      new_password: "2222",
      confirm_password: "3333",
    });
    expect(snackBars()).toEqual([{ kind: "short", title: "Password changed", message: "" }]);
  });

  it.each<[string, ApiResponse, string, string]>([
    [
      "a refusal",
      answer('{"status":false,"msg":"Old password is wrong"}'),
      "Error",
      "Old password is wrong",
    ],
    [
      "a failed call",
      failure("Request failed with status 401", 401),
      "Error",
      "Request failed with status 401",
    ],
  ])("keeps the fields after %s", async (_name, response, title, message) => {
    openScreen(response);
    await fillAndSubmit(["1111", "2222", "2222"]);
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("Change"));
    // A decoded answer with `status` false and a call that failed with 401 end alike, in a
    // standard snack bar titled "Error"; a success shows a short one instead.
    await vi.waitFor(() => expect(snackBars()).toEqual([{ kind: "standard", title, message }]));
    expect(routes().at(-1)).toBe(ROUTE);
    // The fields still hold all three values, so the member can correct one and send again.
    expect(labels.map((label) => (screen.getByLabelText(label) as HTMLInputElement).value)).toEqual(
      ["1111", "2222", "2222"],
    );
  });
});
