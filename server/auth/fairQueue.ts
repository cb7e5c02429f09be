/** Thrown to a task's caller when the queue has no place for it; nothing of the task ran. */
export class QueueFull extends Error {
  constructor() {
    super("too many tasks waiting");
  }
}

export interface FairQueueOptions {
  /** Tasks running at once. */
  atOnce: number;
  /** Most tasks one client may have waiting. */
  perClient: number;
  /** Most tasks waiting in all. */
  most: number;
  /** How fast a client's count of tasks fades: it halves in this time. */
  halfLifeMs?: number;
  now?: () => number;
}

interface Waiting {
  start: () => void;
  refuse: () => void;
}

interface Client {
  waiting: Waiting[];
  /** Tasks started lately and not forgiven, fading with time: the fewest go first. */
  count: number;
  countedAt: number;
}

/** Counts are kept for at most this many clients; the longest unseen are forgotten first. */
const MOST_CLIENTS = 10_000;

/**
 * Runs expensive tasks a few at a time, shared between clients. Each task counts against its
 * client when it starts, and the count fades; a task whose work turned out sound (a right
 * password) is forgiven. The next task to start is the oldest of the client with the lowest
 * count plus tasks waiting, so clients as light take turns, and a member who sends one right
 * password goes before a flood of wrong ones. A full queue refuses at once; when the newcomer's client has fewer tasks
 * waiting than the busiest client, that client's newest task is refused instead.
 */
export class FairQueue {
  private readonly clients = new Map<string, Client>();
  /** Clients with tasks waiting, in the order they began to wait. */
  private readonly active = new Set<Client>();
  private running = 0;
  private waitingCount = 0;
  private readonly halfLifeMs: number;
  private readonly now: () => number;

  constructor(private readonly options: FairQueueOptions) {
    this.halfLifeMs = options.halfLifeMs ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  /** Runs `task` when its turn comes; rejects with `QueueFull` when there is no place for it. */
  run<T>(clientKey: string, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const client = this.client(clientKey);
      if (client.waiting.length >= this.options.perClient || !this.placeFor(client)) {
        reject(new QueueFull());
        return;
      }
      client.waiting.push({
        start: () => {
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => {
              this.running--;
              this.startNext();
            });
        },
        refuse: () => reject(new QueueFull()),
      });
      this.waitingCount++;
      this.active.add(client);
      this.startNext();
    });
  }

  /** Takes back the count of one task of the client, whose work was sound. */
  forgive(clientKey: string): void {
    this.add(this.client(clientKey), -1);
  }

  private client(key: string): Client {
    const known = this.clients.get(key);
    const client = known ?? { waiting: [], count: 0, countedAt: 0 };
    this.clients.delete(key);
    this.clients.set(key, client);
    if (this.clients.size > MOST_CLIENTS) this.forgetIdleClient();
    return client;
  }

  private forgetIdleClient(): void {
    for (const [key, client] of this.clients) {
      if (client.waiting.length === 0) {
        this.clients.delete(key);
        return;
      }
    }
  }

  /** Whether `client` may add a task, refusing the busiest client's newest one if need be. */
  private placeFor(client: Client): boolean {
    if (this.waitingCount < this.options.most) return true;
    let busiest: Client | undefined;
    for (const other of this.active) {
      if (other.waiting.length > (busiest?.waiting.length ?? 0)) busiest = other;
    }
    if (!busiest || busiest.waiting.length <= client.waiting.length + 1) return false;
    busiest.waiting.pop()?.refuse();
    this.taken(busiest);
    return true;
  }

  private startNext(): void {
    while (this.running < this.options.atOnce && this.waitingCount > 0) {
      const now = this.now();
      let next: Client | undefined;
      for (const client of this.active) {
        if (!next || this.load(client, now) < this.load(next, now)) next = client;
      }
      const task = next?.waiting.shift();
      if (!next || !task) return;
      this.add(next, 1);
      this.taken(next);
      // To the back of the turns.
      if (this.active.delete(next)) this.active.add(next);
      this.running++;
      task.start();
    }
  }

  /** One task of `client` left the waiting line. */
  private taken(client: Client): void {
    this.waitingCount--;
    if (client.waiting.length === 0) this.active.delete(client);
  }

  private add(client: Client, amount: number): void {
    const now = this.now();
    client.count = Math.max(0, this.countOf(client, now) + amount);
    client.countedAt = now;
  }

  /** Tasks waiting count as if started: a client with many waits behind one with few. */
  private load(client: Client, now: number): number {
    return this.countOf(client, now) + client.waiting.length;
  }

  private countOf(client: Client, now: number): number {
    return client.count * 2 ** (-(now - client.countedAt) / this.halfLifeMs);
  }
}
