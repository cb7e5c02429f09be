/** Thrown to a task's caller when the queue has no place for it; nothing of the task ran. */
export class QueueFull extends Error {
  constructor() {
    super("too many tasks waiting");
  }
}

/** How many tasks a lane lets wait. */
export interface LaneBounds {
  /** Most tasks one client may have waiting. */
  perClient: number;
  /** Most tasks waiting in all. */
  most: number;
}

export interface WorkQueueOptions extends LaneBounds {
  /** Tasks running at once. */
  atOnce: number;
  /**
   * A lane whose tasks start before every task of the main lane (a member's own device): with
   * bounds of its own, so it never takes the main lane's places, nor the main lane its places.
   */
  ahead?: LaneBounds;
  /** How fast a client's count of tasks fades: it halves in this time. */
  halfLifeMs?: number;
  now?: () => number;
}

interface Waiting {
  /** Running places the task takes: more for one that takes several times the memory. */
  places: number;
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
 * Runs expensive tasks (password hashes, photo decodes) a few at a time, shared between clients.
 * Each task counts against its client when it starts or is refused, and the count fades; a task
 * whose work turned out sound (a right password) is forgiven. The next task to start is the oldest of the
 * client with the lowest count plus tasks waiting, so clients as light take turns, and a member
 * who sends one try goes before a flood of many. A full lane makes room for a newcomer by
 * refusing the newest task of a client heavier than the newcomer would be; else it refuses the
 * newcomer at once.
 */
export class WorkQueue {
  private readonly main: Lane;
  private readonly ahead: Lane;
  private running = 0;
  private readonly halfLifeMs: number;
  private readonly now: () => number;

  constructor(private readonly options: WorkQueueOptions) {
    this.halfLifeMs = options.halfLifeMs ?? 10_000;
    this.now = options.now ?? Date.now;
    const load = (client: Client, now: number) => this.load(client, now);
    this.main = new Lane(options, load, this.now);
    this.ahead = new Lane(options.ahead ?? { perClient: 0, most: 0 }, load, this.now);
  }

  /**
   * Runs `task` when its turn comes, in the lane ahead when `ahead`, taking `places` of the
   * running places (at most all of them); rejects with {@link QueueFull} when there is no place
   * for it.
   */
  run<T>(
    clientKey: string,
    task: () => Promise<T>,
    { ahead = false, places = 1 } = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const lane = ahead ? this.ahead : this.main;
      const taken = Math.min(places, this.options.atOnce);
      const admitted = lane.admit(clientKey, {
        places: taken,
        // The place goes to the next task before the caller hears the outcome, so a newcomer
        // the caller sends then cannot overtake a task that was waiting.
        start: () => {
          Promise.resolve()
            .then(task)
            .then(
              (value) => {
                this.ended(taken);
                resolve(value);
              },
              (error: unknown) => {
                this.ended(taken);
                reject(error);
              },
            );
        },
        refuse: () => {
          this.refused(lane, clientKey);
          reject(new QueueFull());
        },
      });
      if (!admitted) {
        this.refused(lane, clientKey);
        reject(new QueueFull());
        return;
      }
      this.startNext();
    });
  }

  /** Takes back the count of one task of the client, whose work was sound. */
  forgive(clientKey: string): void {
    for (const lane of [this.main, this.ahead]) {
      const client = lane.known(clientKey);
      if (client) this.add(client, -1);
    }
  }

  /**
   * A refused task counts as one started: a client that keeps sending into a full queue (a
   * flood told to wait, and not waiting) goes behind a member who sent one try, even a member
   * from an address and for an id the queue has never seen (`npm run bench -- server`, the
   * flood row's new device).
   */
  private refused(lane: Lane, clientKey: string): void {
    const client = lane.known(clientKey);
    if (client) this.add(client, 1);
  }

  private ended(places: number): void {
    this.running -= places;
    this.startNext();
  }

  /** Starts the next tasks while places are free; one that needs more places waits for them. */
  private startNext(): void {
    for (;;) {
      const now = this.now();
      const lane = this.ahead.hasWaiting() ? this.ahead : this.main;
      const next = lane.next(now, this.options.atOnce - this.running);
      if (!next) return;
      this.add(next.client, 1);
      this.running += next.task.places;
      next.task.start();
    }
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

/** One lane's clients and their waiting tasks. */
class Lane {
  private readonly clients = new Map<string, Client>();
  /** Clients with tasks waiting, in the order they began to wait. */
  private readonly active = new Set<Client>();
  private waitingCount = 0;

  constructor(
    private readonly bounds: LaneBounds,
    private readonly load: (client: Client, now: number) => number,
    private readonly now: () => number,
  ) {}

  known(key: string): Client | undefined {
    return this.clients.get(key);
  }

  /** Adds the task to its client's line, or says there is no place for it. */
  admit(key: string, task: Waiting): boolean {
    const client = this.client(key);
    if (client.waiting.length >= this.bounds.perClient || !this.placeFor(client)) return false;
    client.waiting.push(task);
    this.waitingCount++;
    this.active.add(client);
    return true;
  }

  hasWaiting(): boolean {
    return this.waitingCount > 0;
  }

  /**
   * Takes the next task to start out of its line: the lightest client's oldest, when it needs
   * no more than `free` places.
   */
  next(now: number, free: number): { client: Client; task: Waiting } | undefined {
    let next: Client | undefined;
    for (const client of this.active) {
      if (!next || this.load(client, now) < this.load(next, now)) next = client;
    }
    const first = next?.waiting[0];
    if (!next || !first || first.places > free) return undefined;
    const task = next.waiting.shift() as Waiting;
    this.taken(next);
    // To the back of the turns.
    if (this.active.delete(next)) this.active.add(next);
    return { client: next, task };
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

  /**
   * Whether `client` may add a task. A full lane refuses the newest task of the heaviest client
   * when that one is heavier than `client` would be with the task: a flood of one try from each
   * of many addresses cannot keep out a member who has sent nothing lately.
   */
  private placeFor(client: Client): boolean {
    if (this.waitingCount < this.bounds.most) return true;
    const now = this.now();
    let heaviest: Client | undefined;
    let heaviestLoad = this.load(client, now) + 1;
    for (const other of this.active) {
      const load = this.load(other, now);
      if (other !== client && load > heaviestLoad) {
        heaviest = other;
        heaviestLoad = load;
      }
    }
    if (!heaviest) return false;
    heaviest.waiting.pop()?.refuse();
    this.taken(heaviest);
    return true;
  }

  /** One task of `client` left the waiting line. */
  private taken(client: Client): void {
    this.waitingCount--;
    if (client.waiting.length === 0) this.active.delete(client);
  }
}
