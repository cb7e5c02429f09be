/*
 * Checks how `WorkQueue` hands its places on, using tasks that end only when the test says so.
 * Each task logs its name on starting, so the `started` array shows both which tasks run and in
 * what order.
 */
import { describe, expect, it } from "vitest";
import { QueueFull, WorkQueue } from "./workQueue";

/** A task the test ends by hand, recording when it starts. */
function task(name: string, started: string[]) {
  // The promise executor runs synchronously, so `finish` is assigned before `task` returns it.
  let finish!: (ok: boolean) => void;
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  return {
    finish,
    run: async () => {
      started.push(name);
      if (!(await done)) throw new Error(`${name} failed`);
      return name;
    },
  };
}

/**
 * setImmediate fires after pending promise callbacks have drained, so a waiting task that was free
 * to start has done so.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("WorkQueue", () => {
  it("runs two at once, lets two wait in arrival order and refuses the next at once", async () => {
    const queue = new WorkQueue(2, 2);
    const started: string[] = [];
    const tasks = ["a", "b", "c", "d"].map((name) => task(name, started));
    const results = tasks.map((t) => queue.run(t.run));
    // a and b hold both places and c and d fill the queue, so e is the fifth and is refused.
    await expect(queue.run(task("e", started).run)).rejects.toBeInstanceOf(QueueFull);
    await settle();
    expect(started).toEqual(["a", "b"]);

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
    const queue = new WorkQueue(1, 1);
    const started: string[] = [];
    const [a, b, c] = ["a", "b", "c"].map((name) => task(name, started));
    if (!a || !b || !c) throw new Error("no tasks");
    const first = queue.run(a.run);
    const second = queue.run(b.run);
    a.finish(true);
    await first;
    // b took a's place; c must wait for b rather than run beside it.
    const third = queue.run(c.run);
    await settle();
    expect(started).toEqual(["a", "b"]);
    b.finish(true);
    // c has not started yet; its promise is already resolved, so it ends as soon as b's place
    // reaches it.
    c.finish(true);
    await expect(Promise.all([second, third])).resolves.toEqual(["b", "c"]);
    expect(started).toEqual(["a", "b", "c"]);
  });
});
