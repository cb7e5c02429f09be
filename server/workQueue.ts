/** Thrown by {@link WorkQueue.run} when as many tasks wait as the queue holds. */
export class QueueFull extends Error {}

/**
 * Runs at most `atOnce` tasks at a time; up to `waiting` more wait their turn in arrival
 * order, and any beyond that are refused at once with {@link QueueFull}.
 */
export class WorkQueue {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.queue.length >= this.waiting) throw new QueueFull("the work queue is full");
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot goes straight to the next in line, so a newcomer cannot overtake it.
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
