import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { navigation } from "../shell/app";
import { registry } from "../shell/registry";
import {
  answer,
  freshNavigationPerTest,
  overlayKinds,
  recordingApi,
  renderRoutes,
  routes,
  snackBars,
} from "./account.testing";
import { WithdrwaRequest } from "./WithdrwaRequest";
import { WithdrwaRequestController } from "./WithdrwaRequestController";

const ROUTE = "/WithdrwaRequest";
const LABEL = "Reward Withdrwa request";

function openScreen(response: ApiResponse) {
  const recording = recordingApi(response);
  registry.put(
    WithdrwaRequestController,
    () => new WithdrwaRequestController(recording.api),
    ROUTE,
  );
  navigation.push("/DashboardScreen");
  navigation.push(ROUTE);
  renderRoutes({ [ROUTE]: WithdrwaRequest });
  return recording;
}

async function requestAndConfirm(amount: string) {
  await userEvent.type(screen.getByLabelText(LABEL), amount);
  await userEvent.click(screen.getByRole("button", { name: "Request Withdrwa Reward" }));
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("Confirm Withdraw")).toBeVisible();
  await userEvent.click(within(dialog).getByRole("button", { name: "Withdraw" }));
}

const rows = (dialog: HTMLElement) =>
  ["Requested Amount", "Total Reward Points", "Pending Withdraw", "Remaining Balance"].map(
    (label) => within(dialog).getByText(label).nextElementSibling?.textContent,
  );

freshNavigationPerTest();

describe("WithdrwaRequest", () => {
  it("asks for the amount on submit and opens no dialog", async () => {
    openScreen(answer("{}"));
    expect(screen.getByLabelText(LABEL)).toHaveAttribute("inputmode", "numeric");
    await userEvent.click(screen.getByRole("button", { name: "Request Withdrwa Reward" }));
    expect(screen.getByText("Enter Reward Withdrwa request")).toBeVisible();
    expect(overlayKinds()).toEqual([]);
  });

  it("sends the amount as text and shows the server's figures over the dashboard", async () => {
    const { calls } = openScreen(
      answer(
        '{"status":true,"msg":"Sent","data":{"requested_amount":500,"total_reward_points":1200,' +
          '"pending_withdraw_amount":500,"remaining_available_balance":700.0}}',
      ),
    );
    await requestAndConfirm("500");
    const dialog = await screen.findByRole("dialog");
    expect(routes()).toEqual(["/", "/DashboardScreen"]);
    expect(calls[0]?.body).toEqual({ amount: "500" });
    expect(within(dialog).getByText("Reward redemption request sent successfully")).toBeVisible();
    expect(rows(dialog)).toEqual(["₹500", "1200", "₹500", "₹700.0"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(overlayKinds()).toEqual([]);
  });

  it("shows ₹ alone in the amount rows when the answer has no figures", async () => {
    openScreen(answer('{"status":true}'));
    await requestAndConfirm("10");
    expect(rows(await screen.findByRole("dialog"))).toEqual(["₹", "", "₹", "₹"]);
  });

  it("keeps the amount after a refusal", async () => {
    openScreen(answer('{"status":false,"msg":"Insufficient balance"}'));
    await requestAndConfirm("99999");
    await vi.waitFor(() =>
      expect(snackBars()).toEqual([
        { kind: "standard", title: "Success", message: "Insufficient balance" },
      ]),
    );
    expect(routes().at(-1)).toBe(ROUTE);
    expect(screen.getByLabelText(LABEL)).toHaveValue("99999");
  });
});
