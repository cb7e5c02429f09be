/*
 * Runs the sign-in throttle through tables of steps, then checks how a wait is worded for the
 * client. Each row gets a new throttle and a clock starting at 0, and its steps run strictly in
 * order, because every expected wait depends on the failures and times before it. A step either
 * moves the clock, reserves a try and ends it, keeps a reservation open under a name, or expects
 * an exact refusal.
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
 * Rows place steps just before and after this limit, so they follow the throttle's own constant
 * instead of a copy of it.
 */
const DAY = FORGET_AFTER_MS;
const HOUR = 60 * 60 * 1000;
const A = "203.0.113.7";
const B = "198.51.100.20";
const C = "192.0.2.33";

/** Two free failures per id, four per address; waits of 1 s doubling up to 8 s. */
const WAITS = { firstWaitMs: 1000, longestWaitMs: 8000 };
/**
 * The address has the larger budget, so in rows that use one id the id reaches its wait first. In
 * the first row the seventh failure is the fifth past the id's two free ones but only the third
 * past the address's four, so the id's 8 s is the longer wait.
 */
const SMALL: ThrottleOptions = {
  userIdRule: { freeFailures: 2, ...WAITS },
  addressRule: { freeFailures: 4, ...WAITS },
};

/**
 * These are the names of the reservation's methods that endAs calls.
 */
type Ending = "failed" | "succeeded" | "cancel";
/** One step: the clock moves, a try is let through and ends at once or stays under way, or is refused. */
type Step =
  | ["at", number]
  | [Ending, string, string?]
  | ["hold", string, string, string?]
  | ["end", string, Ending]
  | ["refused", string, string, Refusal];

const wrongPasswords = (waitMs: number): Refusal => ({ reason: "wrong passwords", waitMs });
/**
 * Repeats the same step object, which works because the runner only reads steps.
 */
const times = (count: number, step: Step): Step[] => Array.from({ length: count }, () => step);

describe("the sign-in throttle's rules", () => {
  // An id and its address are separate keys, and a try counts against both. In the row where the
  // id starts afresh, address A collects 2 + 2 + 1 = 5 failures, one past its four, so even the
  // unused id "c" waits there but passes from B. With `mostKeys: 2`, "a" and A fill the table, so
  // a new id or a new address is refused as busy. The failure repeated at one hour renews both
  // entries, which is why the wait told at DAY is still HOUR.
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
        "makes room for a new key by forgetting the oldest entry past its day, not a newer one",
      options: {
        userIdRule: { freeFailures: 1, ...WAITS },
        addressRule: { freeFailures: 1, ...WAITS },
        mostKeys: 4,
      },
      steps: [
        ["failed", "old", A],
        ["at", HOUR],
        ["failed", "recent", B],
        ["at", DAY + HOUR / 2],
        ["failed", "new", B],
        // B kept its failure: the second makes it wait.
        ["refused", "other", B, wrongPasswords(1000)],
        ["failed", "recent", C],
        ["refused", "recent", C, wrongPasswords(1000)],
      ],
    },
    {
      rules: "refuses a new key while every entry still counts, until the oldest is forgotten",
      options: { ...SMALL, mostKeys: 2 },
      steps: [
        ["failed", "a", A],
        ["at", HOUR],
        ["refused", "b", A, { reason: "busy", waitMs: DAY - HOUR }],
        ["refused", "a", B, { reason: "busy", waitMs: DAY - HOUR }],
        // The known keys may still be tried.
        ["failed", "a", A],
        ["at", DAY],
        ["refused", "b", A, { reason: "busy", waitMs: HOUR }],
        ["at", DAY + HOUR],
        ["failed", "b", A],
      ],
    },
  ])("$rules", ({ options = SMALL, steps }) => {
    let clock = 0;
    // `now` comes after the spread so that the row's clock is the one used. It reads the variable
    // at each call, so an "at" step takes effect for the next try.
    const throttle = new SignInThrottle({ ...options, now: () => clock });
    // Open reservations by the name a "hold" step gave them, so that a later "end" step can settle
    // them in any order.
    const held = new Map<string, Reservation>();
    for (const [index, step] of steps.entries()) {
      const where = `step ${index + 1}`;
      const attempt = (id: string, from = A) => throttle.reserve(id, from);
      // A missing address is passed on as undefined, which makes `attempt` use A.
      const letThrough = (id: string, from?: string) => {
        const reservation = attempt(id, from);
        // A refusal where the row expects a try to pass stops the row here and names the step;
        // otherwise the later waits would be compared against a different history.
        if ("waitMs" in reservation) throw new Error(`${where}: refused ${reservation.waitMs} ms`);
        return reservation;
      };
      switch (step[0]) {
        case "at":
          // Times are absolute, counted from the start of the row: 1000 followed by 3000 moves the
          // clock on by 2000 ms.
          clock = step[1];
          break;
        case "hold":
          held.set(step[1], letThrough(step[2], step[3]));
          break;
        case "end":
          endAs(held.get(step[1]), step[2]);
          break;
        case "refused":
          // Compares the reason and the exact milliseconds left, so a failure at 0 with a 1000 ms
          // wait must show 1 at time 999. Rows repeat refusals with the same wait, which also
          // shows that a refused try adds no failure.
          expect(attempt(step[1], step[2]), where).toEqual(step[3]);
          break;
        default:
          // What remains are the endings, where the first element is the ending itself. The try is
          // reserved and settled at the same clock time, so it is no longer under way when the
          // next step runs.
          endAs(letThrough(step[1], step[2]), step[0]);
      }
    }
  });
});

function endAs(reservation: Reservation | undefined, ending: Ending): void {
  // Catches a row whose "end" step names a try that no "hold" step opened.
  if (!reservation) throw new Error("no such try under way");
  if (ending === "failed") reservation.failed();
  else if (ending === "succeeded") reservation.succeeded();
  else reservation.cancel();
}

describe("the wait told to the client", () => {
  // Seconds are rounded up first, and minutes are then taken from those seconds. So 119_001 ms
  // becomes 120 s and reads "2 minutes", while 121_000 ms is 121 s, just over two minutes, and
  // reads "3 minutes". Below 120 the text stays in seconds, hence "60 seconds" for 59_500 ms.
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
