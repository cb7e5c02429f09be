import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson, stringifyJson } from "../json/json";
import { LONG_TEXT_CHARS } from "../slices/longAnswers";
import type { JobDone, LongAnswerJob } from "../worker/longAnswerJobs";
import { type AnswerText, forConsole } from "./answerLine";
import { logAnswer, maskToken } from "./log";

// Undoes the console spies only; stubbed globals and faked timers need the separate clean-up in
// the last group.
afterEach(() => vi.restoreAllMocks());

describe("maskToken", () => {
  // A scheme word and its space stay and what follows is starred whatever its length, so "Bearer "
  // with nothing after it stays as it is. Without a space the whole value is starred.
  it.each([
    ["Bearer 9f8e7d6c", "Bearer ******"],
    ["Bearer null", "Bearer ******"],
    ["Bearer x", "Bearer ******"],
    ["Bearer ", "Bearer "],
    ["9f8e7d6c", "******"],
  ])("shows %s as %s", (authorization, shown) => {
    expect(maskToken(authorization)).toBe(shown);
  });
});

describe("logAnswer", () => {
  it("leaves out every password member, at any depth", () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    // The amount is written 2.50 to check that a number keeps its literal; a plain JavaScript
    // number would come out as 2.5.
    const answer = parseJson(
      '{"password":"p1","data":{"name":"A","password":"p2","rows":[{"password":"p3","amount":2.50}]}}',
    );
    logAnswer(answer, "RESPONSE: ");
    expect(lines).toHaveBeenCalledWith('RESPONSE: {"data":{"name":"A","rows":[{"amount":2.50}]}}');
  });

  // Only a text longer than eight characters shows its last four: the ten of "ABCDE1234F" give
  // "******234F", while "1234" gives bare stars. A masked number turns into a string, and null
  // stays null.
  it.each<[string, string, string]>([
    [
      "leaves out passwords in lists of lists, at the top and below",
      '[[{"password":"p","n":1}],{"a":[[{"password":"q","m":2}]]}]',
      '[[{"n":1}],{"a":[[{"m":2}]]}]',
    ],
    [
      "masks identity numbers, at the top and below, numbers and texts alike",
      '{"pan_no":"ABCDE1234F","data":{"name":"A","account_no":123456789012,"ifsc":"KLMB0001234","aadhar_no":null,"bank":"Kalmora Bank","rows":[{"aadhar_no":"1234"}]}}',
      '{"pan_no":"******234F","data":{"name":"A","account_no":"******9012","ifsc":"******1234","aadhar_no":null,"bank":"Kalmora Bank","rows":[{"aadhar_no":"******"}]}}',
    ],
  ])("%s", (_case, text, line) => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    logAnswer(parseJson(text));
    expect(lines).toHaveBeenCalledWith(line);
  });

  // On an ordinary object, assigning `__proto__` would set the prototype and the member would
  // vanish from the line.
  it("keeps a member named __proto__ as a member", () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    logAnswer(parseJson('{"__proto__":{"password":"p","n":1},"m":2}'));
    expect(lines).toHaveBeenCalledWith('{"__proto__":{"n":1},"m":2}');
  });

  it("writes a text answer as it came", () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    logAnswer("<h1>Bad Gateway</h1>", "ERROR DATA: ");
    expect(lines).toHaveBeenCalledWith("ERROR DATA: <h1>Bad Gateway</h1>");
  });
});

/** A purchase history of `records` rows, with password members, spaced so it is not its line. */
function historyText(records: number, tag: string): string {
  // The tag goes into every bill number, so lines of different fixtures can never be equal and
  // `linesOf` can tell them apart.
  const rows = Array.from(
    { length: records },
    (_, i) => `{"sn":${i + 1},"amount":${i}.50,"bill_no":"${tag}-${i}","password":"p${i}"}`,
  );
  return `{"status":true, "password":"secret","data":[${rows.join(", ")}]}`;
}

/** The plain writer's line of an answer's text. */
const plainLine = (text: string) => stringifyJson(forConsole(parseJson(text)));

/** Long answers of a few thousand rows, each named by its tag. */
const long = historyText(2_000, "B");
const longer = historyText(2_500, "C");
const third = historyText(2_100, "D");
const fixtures = { long, longer, third };

/** Which fixture's plain line each of `lines` is ("other" for none), short enough to read. */
const linesOf = (lines: string[]) =>
  lines.map(
    (line) => Object.entries(fixtures).find(([, text]) => plainLine(text) === line)?.[0] ?? "other",
  );

/** A worker that keeps what it is handed; the test answers for it, or makes it fail. */
class FakeWorker {
  /**
   * Shared by all instances, so it is emptied before each case; its length tells how many workers
   * were started.
   */
  static made: FakeWorker[] = [];
  readonly posted: LongAnswerJob[] = [];
  onmessage: ((event: { data: JobDone }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;

  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(job: LongAnswerJob): void {
    // What reaches a worker is a copy.
    this.posted.push(structuredClone(job));
  }
  /** The worker has written its oldest line. */
  wrote(): void {
    // The message names no job, so the receiver can match it to a line only by order.
    this.onmessage?.({ data: { kind: "line" } });
  }
  fail(): void {
    this.onerror?.(new Event("error", { cancelable: true }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe("logAnswerLine", () => {
  // Each case starts without a line worker: the session's one lives in the module.
  let logAnswerLine: (answer: AnswerText) => Promise<void>;
  let lines: string[];
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.resetModules();
    FakeWorker.made = [];
    // Imported after the module reset, so each case gets fresh module state; a static import would
    // carry a worker or a failure over to the next case.
    ({ logAnswerLine } = await import("./log"));
    lines = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Without this the stubbed `Worker` would still be there for the case that needs none.
    vi.unstubAllGlobals();
  });

  it("hands long answers' texts to one worker, which writes the plain writer's line", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    expect(long.length).toBeGreaterThanOrEqual(LONG_TEXT_CHARS);
    // Not awaited, as work that waits on a faked timer moves on only when the test runs the
    // timers.
    void logAnswerLine({ text: long, asItIs: false });
    void logAnswerLine({ text: longer, asItIs: false });
    await vi.runAllTimersAsync();
    expect(lines).toEqual([]);
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made as [FakeWorker];
    expect(worker.posted.map((job) => job.kind === "line" && job.answer.text)).toEqual([
      long,
      longer,
    ]);

    // The worker's own script, given what was handed over.
    const answered = vi.fn();
    // The worker script runs in the test's own global scope here, so its replies land in this stub
    // and its console lines in `lines`.
    vi.stubGlobal("postMessage", answered);
    await import("../worker/longAnswer.worker");
    for (const job of worker.posted) {
      self.onmessage?.(new MessageEvent("message", { data: job }));
    }
    expect(linesOf(lines)).toEqual(["long", "longer"]);
    // The expected lines come from `forConsole` too, so this looks for the member's name
    // independently of it.
    expect(lines.join()).not.toContain("password");
    expect(answered).toHaveBeenCalledTimes(2);
  });

  it("stops the worker a while after its last line, and starts another for the next", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    void logAnswerLine({ text: long, asItIs: false });
    await vi.runAllTimersAsync();
    const [first] = FakeWorker.made as [FakeWorker];
    await vi.advanceTimersByTimeAsync(10_000);
    // Still at work on its line: it is not stopped.
    expect(first.terminated).toBe(false);
    first.wrote();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.terminated).toBe(true);

    void logAnswerLine({ text: longer, asItIs: false });
    await vi.runAllTimersAsync();
    expect(FakeWorker.made).toHaveLength(2);
    expect((FakeWorker.made[1] as FakeWorker).posted).toHaveLength(1);
  });

  // No timers are run here, so the line must be written within the call itself.
  it("writes a short answer's line at once on the page, without a worker", () => {
    vi.stubGlobal("Worker", FakeWorker);
    const short = historyText(3, "A");
    void logAnswerLine({ text: short, asItIs: false });
    expect(lines).toEqual([plainLine(short)]);
    expect(FakeWorker.made).toEqual([]);
  });

  it("writes a long answer's line on the page where no worker can run", async () => {
    expect(typeof Worker).toBe("undefined");
    void logAnswerLine({ text: long, asItIs: false });
    // Even without a worker, a long line is not written during the call, only once the timers run.
    expect(lines).toEqual([]);
    await vi.runAllTimersAsync();
    expect(linesOf(lines)).toEqual(["long"]);
  });

  it("writes on the page the lines a failed worker had not written, and every later one", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    void logAnswerLine({ text: long, asItIs: false });
    void logAnswerLine({ text: longer, asItIs: false });
    await vi.runAllTimersAsync();
    const [worker] = FakeWorker.made as [FakeWorker];
    // The first line is acknowledged before the failure, so only the second may be written on the
    // page; "long" appearing as well would mean a line written twice.
    worker.wrote();
    worker.fail();
    await vi.runAllTimersAsync();
    expect(worker.terminated).toBe(true);
    expect(linesOf(lines)).toEqual(["longer"]);

    void logAnswerLine({ text: third, asItIs: false });
    await vi.runAllTimersAsync();
    expect(linesOf(lines)).toEqual(["longer", "third"]);
    // Still one worker: after a failure the later line goes to the page instead of to a new
    // worker.
    expect(FakeWorker.made).toHaveLength(1);
  });
});
