/*
 * Checks in which order WorkQueue starts tasks, how many it lets run and wait, and which ones it
 * refuses. The tasks do no work: each records its start and then stays pending until the test ends
 * it, so the test decides when a place becomes free. The first group drives the queue directly for
 * a single client; the second goes through a harness that reads the client from the task's name
 * and replaces the clock. Tests let the event loop turn before looking at the recorded starts,
 * since tasks may start or settle in promise callbacks.
 */
import { describe, expect, it } from "vitest";
import { QueueFull, WorkQueue, type WorkQueueOptions } from "./workQueue";

/** A task the test ends by hand, recording when it starts. */
function task(name: string, started: string[]) {
  // The promise executor below runs synchronously, so this is assigned before task() returns.
  let finish!: (ok: boolean) => void;
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  return {
    finish,
    run: async () => {
      // Recorded when the queue calls run, not when the task is made, so the list shows the true
      // starting order.
      started.push(name);
      if (!(await done)) throw new Error(`${name} failed`);
      return name;
    },
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so starts and refusals that
 * hang on them are visible afterwards.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the queue in arrival order for one client", () => {
  it("runs two at once, lets two wait in arrival order and refuses the next at once", async () => {
    const queue = new WorkQueue({ atOnce: 2, perClient: 2, most: 2 });
    const started: string[] = [];
    const tasks = ["a", "b", "c", "d"].map((name) => task(name, started));
    const results = tasks.map((t) => queue.run("m", t.run));
    // a and b hold the two running places and c and d the two waiting ones, so e is the fifth and
    // finds none.
    await expect(queue.run("m", task("e", started).run)).rejects.toBeInstanceOf(QueueFull);
    await settle();
    expect(started).toEqual(["a", "b"]);

    // b ends before a, which shows that whichever place comes free goes to c, the longest waiting.
    tasks[1]?.finish(true);
    await expect(results[1]).resolves.toBe("b");
    await settle();
    expect(started).toEqual(["a", "b", "c"]);

    // A failed task frees its place too.
    tasks[0]?.finish(false);
    await expect(results[0]).rejects.toThrow("a failed");
    await settle();
    expect(started).toEqual(["a", "b", "c", "d"]);
  });

  it("lets a newcomer run at once when a place is free again, never more than the bound", async () => {
    const queue = new WorkQueue({ atOnce: 1, perClient: 1, most: 1 });
    const started: string[] = [];
    const [a, b, c] = ["a", "b", "c"].map((name) => task(name, started));
    if (!a || !b || !c) throw new Error("no tasks");
    const first = queue.run("m", a.run);
    const second = queue.run("m", b.run);
    a.finish(true);
    await first;
    // b took a's place; c must wait for b rather than run beside it.
    const third = queue.run("m", c.run);
    await settle();
    expect(started).toEqual(["a", "b"]);
    b.finish(true);
    // c has not started yet; its promise is already resolved when its turn comes, so it ends as
    // soon as it runs.
    c.finish(true);
    await expect(Promise.all([second, third])).resolves.toEqual(["b", "c"]);
    expect(started).toEqual(["a", "b", "c"]);
  });
});

/** A queue whose tasks are named "client:n" and end when the test says. */
function harness(options: Partial<WorkQueueOptions> = {}) {
  // Time stands still unless a test calls setClock, so counts do not fade by accident during a
  // test.
  let clock = 0;
  // With one task at once the starting order is fully visible, and the wide waiting limits keep
  // refusals out of tests that do not narrow them.
  const queue = new WorkQueue({
    atOnce: 1,
    perClient: 10,
    most: 100,
    ...options,
    now: () => clock,
  });
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const outcomes = new Map<string, "done" | "refused">();
  const add = (name: string, ahead = false, places = 1) => {
    const client = name.split(":")[0] ?? name;
    const run = queue.run(
      client,
      () =>
        new Promise<void>((resolve) => {
          started.push(name);
          // A task can be ended only after it has started, because its resolver is stored here.
          finish.set(name, resolve);
        }),
      { ahead, places },
    );
    // Handling the rejection here keeps a refused task from surfacing as an unhandled rejection,
    // as most tests drop the promise that add returns.
    run.then(
      () => outcomes.set(name, "done"),
      (error) => outcomes.set(name, error instanceof QueueFull ? "refused" : "done"),
    );
    return run;
  };
  /** Ends the running tasks one after another, `count` times, and lets the next ones start. */
  const endRunning = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      // Started but without an outcome means still running; the list keeps starting order, so the
      // oldest one is ended. The wait before lets due starts happen, and the one after lets the
      // outcome be recorded before the next round.
      const running = started.filter((name) => !outcomes.has(name));
      const first = running[0];
      if (first) finish.get(first)?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Runs the tasks one after another to their end. */
  const runAll = async (names: string[]) => {
    // Each task ends before the next is added, so none of them waits behind another; this gives
    // clients a history of started tasks.
    for (const name of names) {
      add(name);
      await endRunning(1);
    }
  };
  return {
    queue,
    add,
    started,
    outcomes,
    endRunning,
    settle,
    runAll,
    setClock: (ms: number) => {
      clock = ms;
    },
  };
}

describe("the queue shared between clients", () => {
  it("runs no more than its bound at once; the rest start as those end", async () => {
    const q = harness({ atOnce: 2 });
    for (const name of ["a:1", "a:2", "a:3", "b:1"]) q.add(name);
    await q.settle();
    expect(q.started).toEqual(["a:1", "a:2"]);
    // Ending a:1 frees one place, so two started tasks become three; which of a:3 and b:1 comes
    // first is left open.
    await q.endRunning(1);
    expect(q.started).toHaveLength(3);
    await q.endRunning(3);
    expect(q.outcomes.size).toBe(4);
  });

  it("lets clients as light take turns, one task each", async () => {
    const q = harness();
    // x:1 takes the only place first, so all the others are already waiting when the queue has to
    // choose among them.
    for (const name of ["x:1", "a:1", "a:2", "b:1", "b:2", "c:1", "c:2"]) q.add(name);
    await q.endRunning(7);
    expect(q.started).toEqual(["x:1", "a:1", "b:1", "c:1", "a:2", "b:2", "c:2"]);
  });

  it("starts a client with few tasks waiting before one with many", async () => {
    const q = harness();
    // When x:1 ends, c has one task waiting, b two and a three. b:2 also goes before a:1, so
    // having just been served does not put b behind the heavier client.
    for (const name of ["x:1", "a:1", "a:2", "a:3", "b:1", "b:2", "c:1"]) q.add(name);
    await q.endRunning(7);
    expect(q.started).toEqual(["x:1", "c:1", "b:1", "b:2", "a:1", "a:2", "a:3"]);
  });

  it("starts a client that sent nothing lately before one that did", async () => {
    const q = harness();
    await q.runAll(["flood:0"]);
    // busy:1 holds the place while the rest gather. member:1 arrives last but goes first, against
    // a client with one task already run and two waiting.
    for (const name of ["busy:1", "flood:1", "flood:2", "member:1"]) q.add(name);
    await q.endRunning(4);
    expect(q.started.slice(1)).toEqual(["busy:1", "member:1", "flood:1", "flood:2"]);
  });

  it("takes back a forgiven task's count", async () => {
    const q = harness();
    await q.runAll(["flood:0"]);
    q.add("member:0");
    // Without this, flood and member would each have one earlier task counted, and flood:1 arrives
    // before member:1.
    q.queue.forgive("member");
    await q.endRunning(1);
    for (const name of ["busy:1", "flood:1", "member:1"]) q.add(name);
    await q.endRunning(3);
    expect(q.started.slice(2)).toEqual(["busy:1", "member:1", "flood:1"]);
  });

  it("lets counts fade: halved in the half-life", async () => {
    const q = harness({ halfLifeMs: 1000 });
    await q.runAll(["old:a", "old:b", "old:c"]);
    q.setClock(1000);
    await q.runAll(["fresh:a", "fresh:b"]);
    // fresh:1 is added before old:1 and would also win on unfaded counts, 2 against 3, so only the
    // halving can put old:1 first.
    for (const name of ["x:1", "fresh:1", "old:1"]) q.add(name);
    await q.endRunning(3);
    // old: 3 halved to 1.5; fresh: 2.
    expect(q.started.slice(5)).toEqual(["x:1", "old:1", "fresh:1"]);
  });

  it("refuses a client's task beyond its own share of places", async () => {
    const q = harness({ perClient: 2 });
    // a:1 runs and does not use up the share; a:2 and a:3 fill it, and a:4 is one too many.
    for (const name of ["a:1", "a:2", "a:3", "a:4", "b:1"]) q.add(name);
    await q.settle();
    expect(q.outcomes.get("a:4")).toBe("refused");
    await q.endRunning(4);
    expect(q.started).toEqual(["a:1", "b:1", "a:2", "a:3"]);
  });

  it("when full, refuses the busiest client's newest task to make room for another client", async () => {
    // perClient stays at 10, so the refusals here come from the three waiting places shared by all
    // clients.
    const q = harness({ most: 3 });
    for (const name of ["a:1", "a:2", "a:3", "a:4", "a:5", "b:1"]) q.add(name);
    await q.settle();
    // a:1 runs; a:2 to a:4 fill the places; a:5 finds none; b:1 takes a:4's.
    expect(q.outcomes.get("a:5")).toBe("refused");
    expect(q.outcomes.get("a:4")).toBe("refused");
    await q.endRunning(4);
    expect(q.started).toEqual(["a:1", "b:1", "a:2", "a:3"]);
  });

  it("when full of one task from each of many clients, makes room for those who sent nothing lately", async () => {
    const q = harness({ most: 3 });
    await q.runAll(["f1:0", "f2:0", "f3:0"]);
    // f1, f2 and f3 each have one task waiting, just like the newcomers, so only their earlier
    // runs tell them apart.
    for (const name of ["x:1", "f1:1", "f2:1", "f3:1", "fresh:1", "member:1"]) q.add(name);
    await q.settle();
    // Each newcomer takes the place of a client that had a task started lately.
    expect([...q.outcomes].filter(([, outcome]) => outcome === "refused")).toEqual([
      ["f1:1", "refused"],
      ["f2:1", "refused"],
    ]);
    await q.endRunning(4);
    expect(q.started.slice(3)).toEqual(["x:1", "fresh:1", "member:1", "f3:1"]);
  });

  it("counts refused tasks against their client: one that keeps sending goes behind a newcomer", async () => {
    const q = harness({ most: 2, perClient: 1 });
    // x:1 runs and f1:1 and f2:1 fill both waiting places, so the second task of each is refused.
    // Neither client has had a task started yet; only those refusals weigh against them.
    for (const name of ["x:1", "f1:1", "f2:1", "f1:2", "f2:2"]) q.add(name);
    q.add("member:1");
    await q.settle();
    // Full of one task from each of two clients that kept sending: the newcomer takes a place.
    expect(q.outcomes.get("member:1")).toBeUndefined();
    await q.endRunning(3);
    // Either f1:1 or f2:1 may have given up its place; the test accepts both.
    expect(q.started).toEqual(["x:1", "member:1", expect.stringMatching(/^f[12]:1$/)]);
  });

  it("starts the lane ahead first, each lane within its own places", async () => {
    const q = harness({ most: 2, ahead: { perClient: 1, most: 1 } });
    for (const name of ["x:1", "a:1", "b:1"]) q.add(name);
    q.add("own:1", true);
    q.add("own:2", true);
    q.add("other:1", true);
    await q.settle();
    // One place ahead: own:2 finds none and counts against own, so other:1, lighter, takes
    // own:1's place. The main lane's places are its own.
    expect(q.outcomes.get("own:2")).toBe("refused");
    expect(q.outcomes.get("own:1")).toBe("refused");
    // other:1 was added last of all, yet it starts before a:1 and b:1, which were already waiting.
    await q.endRunning(4);
    expect(q.started).toEqual(["x:1", "other:1", "a:1", "b:1"]);
  });

  it("starts a task that takes every place alone, when the places are free", async () => {
    const q = harness({ atOnce: 2 });
    q.add("x:1");
    // Five places are more than the two that exist, so the task must count as taking all of them
    // rather than wait forever.
    q.add("big:1", false, 5);
    q.add("y:1");
    await q.settle();
    // big is next and waits for both places; y waits behind it.
    expect(q.started).toEqual(["x:1"]);
    // Once x:1 ends, big:1 starts and y:1 still does not, although it needs only one place.
    await q.endRunning(1);
    expect(q.started).toEqual(["x:1", "big:1"]);
    await q.endRunning(1);
    expect(q.started).toEqual(["x:1", "big:1", "y:1"]);
  });
});
