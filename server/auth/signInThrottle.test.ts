/*
 * Plays scripted lists of sign-in tries against a throttle whose clock moves only when a step says
 * so, and checks the wait and wording that retryAfter makes from milliseconds. Each row of the
 * first table gets a fresh throttle, and its steps run in order because each depends on the counts
 * left by those before. A try expected to pass is reserved and then ended through endAs, at once
 * or later under a name; a try expected to be refused is compared with the whole refusal.
 */
import { describe, expect, it } from "vitest";
import { retryAfter } from "./passwordGate";
import {
  FORGET_AFTER_MS,
  type Refusal,
  type Reservation,
  SignInThrottle,
  type ThrottleOptions,
} from "./signInThrottle";

/**
 * Taken from the throttle so the rows sit on its real limit: a failure at DAY - 1 still adds to
 * the three before it and earns 2 s, while at 2 * DAY the last failure is DAY + 1 ms old and the
 * count starts from zero.
 */
const DAY = FORGET_AFTER_MS;
/**
 * The address of a step that names none, so such tries also add up on one address budget.
 */
const A = "203.0.113.7";
const B = "198.51.100.20";
const C = "192.0.2.33";

/** Two free failures per id, four per address; waits of 1 s doubling up to 8 s. */
const WAITS = { firstWaitMs: 1000, longestWaitMs: 8000 };
/**
 * An id's third failure earns 1 s, the fourth 2 s, the fifth 4 s and the sixth 8 s; the seventh
 * would earn 16 s but is capped. An address earns its first wait at the fifth failure. When both
 * keys must wait, reserve reports the longer wait.
 */
const SMALL: ThrottleOptions = {
  userIdRule: { freeFailures: 2, ...WAITS },
  addressRule: { freeFailures: 4, ...WAITS },
};

/**
 * These words also serve as step kinds: a step that starts with one reserves a try and ends it
 * that way immediately.
 */
type Ending = "failed" | "succeeded" | "cancel";
/** One step: the clock moves, a try is let through and ends at once or stays under way, or is refused. */
type Step =
  | ["at", number]
  | [Ending, string, string?, string?]
  | ["hold", string, string, string?]
  | ["end", string, Ending]
  | ["refused", string, string, Refusal, string?];

const wrongPasswords = (waitMs: number): Refusal => ({ reason: "wrong passwords", waitMs });
const times = (count: number, step: Step): Step[] => Array.from({ length: count }, () => step);

describe("the sign-in throttle's rules", () => {
  // Tries of different ids from one address share its budget. In the row where the id starts
  // afresh, "a" fails twice, succeeds and fails twice more, leaving the address at four; the
  // failure of "b" is its fifth, so "c" is refused from A yet passes from B.
  it.each<{ rules: string; options?: ThrottleOptions; steps: Step[] }>([
    {
      rules: "lets the free failures through, then waits 1 s, 2 s, 4 s, and no more than 8 s",
      steps: [
        ...times(2, ["failed", "a"]),
        ["failed", "a"],
        ["refused", "a", A, wrongPasswords(1000)],
        ["at", 999],
        ["refused", "a", A, wrongPasswords(1)],
        ["at", 1000],
        ["failed", "a"],
        ["refused", "a", A, wrongPasswords(2000)],
        ["at", 3000],
        ["failed", "a"],
        ["at", 7000],
        ["failed", "a"],
        ["refused", "a", A, wrongPasswords(8000)],
        ["at", 15_000],
        ["failed", "a"],
        ["refused", "a", A, wrongPasswords(8000)],
      ],
    },
    {
      rules: "remembers failures for a day after the last, then starts afresh",
      steps: [
        ...times(3, ["failed", "a"]),
        ["at", DAY - 1],
        ["failed", "a"],
        ["refused", "a", A, wrongPasswords(2000)],
        ["at", 2 * DAY],
        ["failed", "a"],
        ["failed", "a"],
        ["failed", "a"],
        ["refused", "a", A, wrongPasswords(1000)],
      ],
    },
    {
      rules: "counts tries under way: a burst passes only the free budget",
      steps: [
        ["hold", "first", "a"],
        ["hold", "second", "a"],
        ["refused", "a", A, wrongPasswords(1000)],
        ["end", "first", "failed"],
        ["refused", "a", A, wrongPasswords(1000)],
        ["end", "second", "failed"],
        ["hold", "third", "a"],
        ["refused", "a", A, wrongPasswords(1000)],
        ["end", "third", "failed"],
        ["refused", "a", A, wrongPasswords(1000)],
      ],
    },
    {
      rules: "lets one try at a time through beyond the budget",
      steps: [
        ...times(2, ["failed", "a"]),
        ["hold", "guess", "a"],
        ["refused", "a", A, wrongPasswords(1000)],
        ["end", "guess", "failed"],
        ["refused", "a", A, wrongPasswords(1000)],
      ],
    },
    {
      rules: "forgets a try that was never checked",
      steps: [
        ...times(5, ["cancel", "a"]),
        ...times(2, ["failed", "a"]),
        ["failed", "a"],
        ["refused", "a", A, wrongPasswords(1000)],
      ],
    },
    {
      rules: "starts the id afresh after the right password; the address keeps its count",
      steps: [
        ...times(2, ["failed", "a"]),
        ["succeeded", "a"],
        ...times(2, ["failed", "a"]),
        ["failed", "b"],
        ["refused", "c", A, wrongPasswords(1000)],
        ["succeeded", "c", B],
      ],
    },
    {
      rules: "keeps an id's count from every address",
      steps: [...times(3, ["failed", "a", A]), ["refused", "a", B, wrongPasswords(1000)]],
    },
    {
      rules: "gives the addresses of one IPv6 /64 one budget",
      steps: [
        ["failed", "a", "2001:db8:7:1::1"],
        ["failed", "b", "2001:db8:7:1::2"],
        ["failed", "c", "2001:db8:7:1:ab::3"],
        ["failed", "d", "2001:db8:7:1:ffff:ffff:ffff:ffff"],
        ["failed", "e", "2001:db8:7:1::5"],
        ["refused", "f", "2001:db8:7:1::99", wrongPasswords(1000)],
        ["succeeded", "f", "2001:db8:7:2::1"],
      ],
    },
    {
      rules:
        "when full, forgets the oldest key within its free budget, keeps one that must wait, and refuses no newcomer",
      options: { ...SMALL, mostKeys: 2 },
      steps: [
        ...times(3, ["failed", "a", A]),
        ["at", 5000],
        ["failed", "b", B],
        // The ids are full: "b", within its budget, makes room for "c"; "a" must wait, so stays.
        ["failed", "c", C],
        ["failed", "a", C],
        ["refused", "a", B, wrongPasswords(2000)],
        ["at", 10_000],
        // "b" starts afresh: the third failure would have been refused had it been kept.
        ...times(3, ["failed", "b", B]),
        ["refused", "b", B, wrongPasswords(1000)],
      ],
    },
    {
      rules: "after a flood of made-up ids from fresh addresses, a newcomer still has its budget",
      options: { ...SMALL, mostKeys: 100 },
      steps: [
        ...Array.from(
          { length: 1000 },
          (_, i): Step => ["failed", `made-up-${i}`, `10.0.${i >> 8}.${i & 255}`],
        ),
        ["failed", "member", B],
        ["succeeded", "member", B],
      ],
    },
    {
      rules:
        "lets a known device through a lockout of its id from elsewhere; its own failures lock out only itself",
      steps: [
        ...times(3, ["failed", "a", B]),
        ["refused", "a", A, wrongPasswords(1000)],
        ["succeeded", "a", A, "phone"],
        ...times(3, ["failed", "a", A, "phone"]),
        ["refused", "a", A, wrongPasswords(1000), "phone"],
        ["refused", "a", C, wrongPasswords(1000)],
        ["succeeded", "a", B, "tablet"],
      ],
    },
  ])("$rules", ({ options = SMALL, steps }) => {
    // The throttle reads this variable through the closure at each reservation and each ending, so
    // assigning it moves time for both.
    let clock = 0;
    const throttle = new SignInThrottle({ ...options, now: () => clock });
    const held = new Map<string, Reservation>();
    for (const [index, step] of steps.entries()) {
      const where = `step ${index + 1}`;
      const attempt = (id: string, from = A, device?: string) => throttle.reserve(id, from, device);
      const letThrough = (id: string, from?: string, device?: string) => {
        const reservation = attempt(id, from, device);
        // Only a refusal has waitMs. Throwing stops the row here, since later steps would run on
        // counts that the row did not intend.
        if ("waitMs" in reservation) throw new Error(`${where}: refused ${reservation.waitMs} ms`);
        return reservation;
      };
      switch (step[0]) {
        case "at":
          // An absolute time since the row began, not an amount to add.
          clock = step[1];
          break;
        case "hold":
          // Stays under way and counts as a possible failure: with two held and a budget of two, a
          // third try is told to wait 1000 ms although nothing has failed yet.
          held.set(step[1], letThrough(step[2], step[3]));
          break;
        case "end":
          endAs(held.get(step[1]), step[2]);
          break;
        case "refused":
          expect(attempt(step[1], step[2], step[4]), where).toEqual(step[3]);
          break;
        default:
          // Each try ends before the next is reserved, so three failures in a row pass a budget of
          // two: the third finds two failures and none under way, goes through, and only then
          // earns the 1 s wait.
          endAs(letThrough(step[1], step[2], step[3]), step[0]);
      }
    }
  });
});

function endAs(reservation: Reservation | undefined, ending: Ending): void {
  // Catches a row that ends a name it never held.
  if (!reservation) throw new Error("no such try under way");
  if (ending === "failed") reservation.failed();
  else if (ending === "succeeded") reservation.succeeded();
  else reservation.cancel();
}

describe("the wait told to the client", () => {
  // Both roundings go up: 1001 ms becomes 2 seconds, and 121 seconds becomes 3 minutes. The text
  // changes to minutes at 120 whole seconds, so 119,001 ms already reads as 2 minutes, while the
  // seconds value stays exact to the second.
  it.each<[number, number, string]>([
    [1, 1, "1 second"],
    [1000, 1, "1 second"],
    [1001, 2, "2 seconds"],
    [59_500, 60, "60 seconds"],
    [119_000, 119, "119 seconds"],
    [119_001, 120, "2 minutes"],
    [120_000, 120, "2 minutes"],
    [121_000, 121, "3 minutes"],
    [15 * 60 * 1000, 900, "15 minutes"],
  ])("%i ms: Retry-After %i, %j", (waitMs, seconds, text) => {
    expect(retryAfter(waitMs)).toEqual({ seconds, text });
  });
});
