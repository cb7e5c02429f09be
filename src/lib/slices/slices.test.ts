/*
 * Drives a counting generator through the sliced and the unsliced runner and checks what each
 * hands back. The generator notes its steps in an array and moves a module-level clock, so a test
 * can see how far the work got and, where performance.now is mocked, how long a slice seemed to
 * take.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { atOnce, inSlices } from "./slices";

/** The clock `performance.now` reads; each step of {@link counting} moves it on. */
let clock = 0;

/** Counts to `steps`, noting each step; each step takes `stepMs` of {@link clock}. */
function* counting(steps: number, done: number[], stepMs = 0): Generator<void, number> {
  for (let step = 0; step < steps; step++) {
    clock += stepMs;
    done.push(step);
    yield;
  }
  return done.length;
}

afterEach(() => {
  // The spy on the faked setTimeout first, or restoring it would bring the fake back.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("inSlices", () => {
  // `tasks` counts hand-overs to the event loop. With 2 ms steps and an 8 ms slice, every fourth
  // step fills a slice, so 20 steps give 5; the last comes after step 20, because the end shows
  // only at the following next().
  it.each<{ name: string; steps: number; stepMs: number; tasks: number }>([
    { name: "short work runs in the task that asks", steps: 5, stepMs: 1, tasks: 0 },
    { name: "longer work lets the loop run after each slice", steps: 20, stepMs: 2, tasks: 5 },
    { name: "a step as long as a slice ends its slice", steps: 3, stepMs: 8, tasks: 3 },
  ])("$name", async ({ steps, stepMs, tasks }) => {
    // The count relies on nextTask falling back to setTimeout, which it does where scheduler.yield
    // is missing.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    vi.spyOn(performance, "now").mockImplementation(() => clock);
    const handOvers = vi.spyOn(globalThis, "setTimeout");
    const done: number[] = [];
    const run = inSlices(counting(steps, done, stepMs), { sliceMs: 8 });
    await vi.runAllTimersAsync();
    expect(await run).toBe(steps);
    expect(handOvers).toHaveBeenCalledTimes(tasks);
  });

  it("rejects with what the work throws", async () => {
    function* failing(): Generator<void, number> {
      yield;
      throw new SyntaxError("bad");
    }
    await expect(inSlices(failing())).rejects.toThrow(SyntaxError);
  });

  it("stops between steps when aborted, and a later run carries on where it stopped", async () => {
    const done: number[] = [];
    const work = counting(1_000, done, 0);
    const stop = new AbortController();
    // A zero slice hands over after every step, so the abort below lands while the run is waiting
    // and is noticed before the next step.
    const run = inSlices(work, { signal: stop.signal, sliceMs: 0 });
    stop.abort(new Error("closed"));
    await expect(run).rejects.toThrow("closed");
    const stoppedAt = done.length;
    expect(stoppedAt).toBeLessThan(1_000);
    // The same generator object goes in again: inSlices calls next() by hand, so its rejection
    // does not close the generator as leaving a for...of loop would.
    await expect(inSlices(work)).resolves.toBe(1_000);
    expect(done).toEqual(Array.from({ length: 1_000 }, (_, step) => step));
  });

  it("after the paint, starts nothing when aborted before it", async () => {
    const done: number[] = [];
    const stop = new AbortController();
    const run = inSlices(counting(3, done), { signal: stop.signal, afterPaint: true });
    stop.abort(new Error("closed"));
    await expect(run).rejects.toThrow("closed");
    expect(done).toEqual([]);
  });
});

describe("atOnce", () => {
  it("runs the work to its end and hands back its value", () => {
    const done: number[] = [];
    expect(atOnce(counting(4, done))).toBe(4);
    expect(done).toEqual([0, 1, 2, 3]);
  });
});
