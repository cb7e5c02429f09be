/*
 * Checks when a withdrawal amount keeps its idempotency key and when it gets a new one. Each send
 * uses a new controller and a new recording API, and the key is read from the recorded call. The
 * controllers are built without a key store of their own, so they share the session's, and that is
 * what carries a key from one send to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { connectionFailed } from "../api/clientFailure";
import { signedInAfresh } from "../session/session.testing";
import { navigation } from "../shell/navigation/navigationLayer";
import { answer, failure, freshNavigationPerTest, recordingApi } from "./account.testing";
import { WithdrwaRequestController } from "./WithdrwaRequestController";

/** What the server (or the way to it) made of a request; `kept`: the amount's key is sent again. */
const outcomes: [what: string, response: ApiResponse, kept: boolean][] = [
  [
    "no answer in time",
    failure("The server did not answer in time (60 seconds). Try again in a little while."),
    true,
  ],
  ["a connection that broke or was cut off", failure("Something went wrong"), true],
  [
    "a connection that could not be opened",
    failure(connectionFailed(new TypeError("Failed to fetch"))),
    true,
  ],
  ["a 500", failure("Server Error", 500), true],
  ["a 503", failure("The server answered with status 503.", 503), true],
  ["a 2xx answer that is not a JSON object", failure("Unexpected error"), true],
  ["an answer that does not decode", answer('{"status":"yes"}'), true],
  ["an answer without a status", answer('{"msg":"Queued"}'), true],
  ["an acceptance", answer('{"status":true}'), false],
  ["a refusal", answer('{"status":false,"msg":"Insufficient reward balance"}'), false],
  ["a 422", failure("Idempotency-Key was already used for another amount", 422), false],
  ["a 429", failure("Too many requests", 429), false],
];

freshNavigationPerTest();
// Runs after the navigation reset registered just above; in the other order the reset would drop
// the dashboard again.
beforeEach(async () => {
  await signedInAfresh();
  navigation.push("/DashboardScreen");
});

/** Sends `amount` from a fresh withdraw screen, as after leaving and opening it again. */
async function sendFromNewScreen(amount: string, response: ApiResponse) {
  navigation.push("/WithdrwaRequest");
  const { api, calls } = recordingApi(response);
  // Waited for to the end, because the controller marks a key as decided only after the answer has
  // been handled; the next send must see that.
  await new WithdrwaRequestController(api).withdrwaRequest({ amount });
  navigation.reset("/DashboardScreen");
  return calls[0]?.options?.idempotencyKey;
}

describe("the idempotency key of a withdrawal", () => {
  it.each(outcomes)("after %s, is the same next time: %s", async (_what, response, kept) => {
    const first = await sendFromNewScreen("500", response);
    const other = await sendFromNewScreen("600", failure("Something went wrong"));
    const again = await sendFromNewScreen("500", answer('{"status":true}'));
    const afterBooking = await sendFromNewScreen("500", answer('{"status":true}'));

    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(other).not.toBe(first);
    // For a 500 error, `first` is K1, `other` K2, `again` K1, and the acceptance then retires K1,
    // so `afterBooking` is new. For a refusal K1 is retired at once, so `again` already differs.
    expect(again === first).toBe(kept);
    expect(afterBooking).not.toBe(again);
  });

  it("is kept for each amount still waiting, whatever was tried in between", async () => {
    const broken = failure("Something went wrong");
    const five = await sendFromNewScreen("500", broken);
    const six = await sendFromNewScreen("600", broken);
    expect(await sendFromNewScreen("500", broken)).toBe(five);
    // A `status` of false is a decision too, so it ends the wait for 600 alone; the key of 500
    // must survive it.
    expect(await sendFromNewScreen("600", answer('{"status":false}'))).toBe(six);
    expect(await sendFromNewScreen("500", broken)).toBe(five);
    // The amount as typed is the request: "500.0" is another one.
    expect(await sendFromNewScreen("500.0", broken)).not.toBe(five);
  });
});
