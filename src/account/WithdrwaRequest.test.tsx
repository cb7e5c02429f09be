/*
 * Plays a member's visit to the withdraw screen in a rendered navigator, from typing an amount
 * through the confirmation to the server's answer, against an API that records its calls. The
 * checks then read the visible text, the route and overlay lists of the navigation layer, and the
 * recorded bodies and idempotency keys. Navigation, registry and session are shared between tests,
 * so the hooks reset navigation and sign a member in before each one.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { JsonNumber } from "../lib/json/json";
import { memberRewardPoints } from "../session/memberRewardPoints";
import { signedInAfresh } from "../session/session.testing";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import { onFiguresChanged } from "../shell/screenData/figuresChanged";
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
import { WithdrwaRequest } from "./WithdrwaRequest";
import { WithdrwaRequestController } from "./WithdrwaRequestController";
import { withdrawRequestTexts } from "./withdrawRequestTexts";

/**
 * Read from the texts, so the message check follows a rewording; the pattern in the resend test
 * pins what the note must still say.
 */
const WITHDRAW_TIMED_OUT = withdrawRequestTexts.en.ifUnanswered;

const ROUTE = "/WithdrwaRequest";
const LABEL = "Reward Withdrwa request";

/**
 * Registers the controller before anything is rendered, because the screen would otherwise build
 * its own on the default API and `calls` would stay empty. The dashboard is pushed first so that
 * closing the withdraw screen uncovers it.
 */
function openScreen(response: Parameters<typeof recordingApi>[0]) {
  const recording = recordingApi(response);
  const controller = registry.put(
    WithdrwaRequestController,
    () => new WithdrwaRequestController(recording.api),
    ROUTE,
  );
  navigation.push("/DashboardScreen");
  navigation.push(ROUTE);
  renderRoutes({ [ROUTE]: WithdrwaRequest });
  return { ...recording, controller };
}

/**
 * Returns once Withdraw is pressed, not once the answer is in, so callers wait for a snack bar or
 * dialog themselves. Typing adds to what the field already holds, so the field has to be empty on
 * entry.
 */
async function requestAndConfirm(amount: string) {
  await userEvent.type(screen.getByLabelText(LABEL), amount);
  await userEvent.click(screen.getByRole("button", { name: "Request Withdrwa Reward" }));
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("Confirm Withdraw")).toBeVisible();
  await userEvent.click(within(dialog).getByRole("button", { name: "Withdraw" }));
}

/**
 * A value is found as the element right after its label, so this depends on the success dialog
 * keeping the two as neighbouring siblings.
 */
const rows = (dialog: HTMLElement) =>
  ["Requested Amount", "Total Reward Points", "Pending Withdraw", "Remaining Balance"].map(
    (label) => within(dialog).getByText(label).nextElementSibling?.textContent,
  );

freshNavigationPerTest();
let member: string;
beforeEach(async () => {
  member = await signedInAfresh();
});

describe("WithdrwaRequest", () => {
  it("asks for the amount on submit and opens no dialog", async () => {
    openScreen(answer("{}"));
    expect(screen.getByLabelText(LABEL)).toHaveAttribute("inputmode", "numeric");
    await userEvent.click(screen.getByRole("button", { name: "Request Withdrwa Reward" }));
    expect(screen.getByText("Enter Reward Withdrwa request")).toBeVisible();
    expect(overlayKinds()).toEqual([]);
  });

  it("names the amount as typed under the question, which stays as it is", async () => {
    openScreen(answer("{}"));
    await userEvent.type(screen.getByLabelText(LABEL), "500");
    await userEvent.click(screen.getByRole("button", { name: "Request Withdrwa Reward" }));
    const dialog = await screen.findByRole("dialog");
    const question = within(dialog).getByText("Are you sure you want to withdraw this request?");
    // The amount is nested inside the question's element, so the two texts join without a space,
    // while the next check can still find the amount as an element of its own.
    expect(question.textContent).toBe("Are you sure you want to withdraw this request?₹500");
    expect(within(dialog).getByText("₹500")).toBeVisible();
  });

  it.each<[what: string, typed: string, shown: "message" | "dialog"]>([
    ["an empty field asks for the amount", "", "message"],
    ["an amount opens the confirmation", "750", "dialog"],
  ])("takes Enter in the field as the button: %s", async (_what, typed, shown) => {
    const { calls } = openScreen(answer("{}"));
    await userEvent.type(screen.getByLabelText(LABEL), `${typed}{Enter}`);
    if (shown === "message") {
      expect(screen.getByText("Enter Reward Withdrwa request")).toBeVisible();
      expect(overlayKinds()).toEqual([]);
    } else {
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(`₹${typed}`)).toBeVisible();
    }
    // Holds for both rows: the empty field stops at validation, and the filled one has only
    // reached the question, which nobody has confirmed.
    expect(calls).toEqual([]);
  });

  it("sends the amount as text and shows the server's figures over the dashboard, which fetches its own once it closes", async () => {
    const changed = vi.fn();
    const stop = onFiguresChanged(changed);
    const { calls } = openScreen(
      answer(
        '{"status":true,"msg":"Sent","data":{"requested_amount":500,"total_reward_points":1200,' +
          '"pending_withdraw_amount":500,"remaining_available_balance":700.0}}',
      ),
    );
    await requestAndConfirm("500");
    const dialog = await screen.findByRole("dialog");
    // The withdraw screen is already gone while the dialog is open, so closing the dialog leaves
    // the member on the dashboard.
    expect(routes()).toEqual(["/", "/DashboardScreen"]);
    expect(calls[0]?.body).toEqual({ amount: "500" });
    expect(within(dialog).getByText("Reward redemption request sent successfully")).toBeVisible();
    // The balance was sent as 700.0 and keeps its trailing zero, which a plain JavaScript number
    // would lose.
    expect(rows(dialog)).toEqual(["₹500", "1200", "₹500", "₹700.0"]);
    expect(changed).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(overlayKinds()).toEqual([]);
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each<[what: string, ownPoints: boolean, points: JsonNumber | undefined, shown: string | null]>(
    [
      [
        "the dashboard's last reward points",
        true,
        new JsonNumber("3538.74"),
        "Your reward points: 3538.74",
      ],
      ["nothing before the dashboard has any", true, undefined, null],
      ["nothing the dashboard heard for another member", false, new JsonNumber("12"), null],
    ],
  )("shows %s above the field", (_, ownPoints, points, shown) => {
    // Set before the screen opens, since the screen looks the points up by the signed-in member's
    // id while rendering. Points stored under M-other are therefore not found.
    memberRewardPoints.set(ownPoints ? member : "M-other", points);
    openScreen(answer("{}"));
    const line = screen.queryByText(/^Your reward points:/);
    expect(line?.textContent ?? null).toBe(shown);
    memberRewardPoints.clear();
  });

  it("shows ₹ alone in the amount rows when the answer has no figures", async () => {
    openScreen(answer('{"status":true}'));
    await requestAndConfirm("10");
    // Without `data` every figure becomes an empty string; three rows put ₹ in front of it, and
    // the points row does not.
    expect(rows(await screen.findByRole("dialog"))).toEqual(["₹", "", "₹", "₹"]);
  });

  it("keeps the amount after a refusal", async () => {
    openScreen(answer('{"status":false,"msg":"Insufficient balance"}'));
    await requestAndConfirm("99999");
    await vi.waitFor(() =>
      expect(snackBars()).toEqual([
        { kind: "standard", title: "Error", message: "Insufficient balance" },
      ]),
    );
    expect(routes().at(-1)).toBe(ROUTE);
    expect(screen.getByLabelText(LABEL)).toHaveValue("99999");
  });

  it("says an unanswered request may have been booked, and resends it under its key after the screen was left", async () => {
    const broken = failure("Something went wrong");
    // One answer per send, in order: 500 fails, 600 fails, 500 is accepted, 500 is accepted again.
    const answers = [broken, broken, answer('{"status":true}'), answer('{"status":true}')];
    const { api, calls } = openScreen(() => Promise.resolve(answers.shift() as ApiResponse));

    await requestAndConfirm("500");
    await vi.waitFor(() =>
      expect(snackBars()).toEqual([
        {
          kind: "standard",
          title: "Error",
          message: `Something went wrong. ${WITHDRAW_TIMED_OUT}`,
        },
      ]),
    );
    expect(WITHDRAW_TIMED_OUT).toMatch(/may still have received.*redemption history/);
    expect(screen.getByLabelText(LABEL)).toHaveValue("500");
    // Swiped away, so that no snack bar runs out in the middle of what follows.
    const swipeAway = () =>
      act(() => {
        for (const bar of navigation.getState().snackBars) navigation.dismissSnackBar(bar.id);
      });
    await swipeAway();

    // Left with the back arrow and opened again from the dashboard: a new screen and controller.
    const open = () =>
      act(() => {
        // The same `api` goes into each new controller, so `calls` gathers the sends of all the
        // screens in one list.
        registry.put(WithdrwaRequestController, () => new WithdrwaRequestController(api), ROUTE);
        navigation.push(ROUTE);
      });
    const reopen = async () => {
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(routes().at(-1)).toBe("/DashboardScreen");
      await open();
    };
    await reopen();
    await requestAndConfirm("600"); // another amount is another request
    await vi.waitFor(() => expect(snackBars()).toHaveLength(1));
    await swipeAway();
    await reopen();
    await requestAndConfirm("500"); // the first amount again, booked this time
    const booked = await screen.findByRole("dialog");
    await within(booked).findByText("Reward redemption request sent successfully");
    // Closed first, because the next step looks for a single dialog and has to find the
    // confirmation. The withdraw screen has closed itself by now, so it is opened without going
    // back.
    await userEvent.click(within(booked).getByRole("button", { name: "Close" }));
    await open();
    await requestAndConfirm("500"); // a new request after the booking
    await screen.findByText("Reward redemption request sent successfully");

    // Calling the keys K1 to K3, the sends carry K1 for 500, K2 for 600, K1 for the resend of 500
    // and K3 for the 500 after the booking: four sends, three different keys.
    const keys = calls.map((call) => call.options?.idempotencyKey);
    expect(keys.every((key) => typeof key === "string" && key.length >= 32)).toBe(true);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });
});
