import type { RecordShelf } from "./encryptedStore";

/** A screen's answer as it was last received, and when. */
export interface KnownAnswer {
  /** The answer as JSON text. */
  readonly json: string;
  readonly at: Date;
}

/** Who a kept answer belongs to and when it came: the line before the answer's JSON text. */
interface Head {
  readonly member: string;
  readonly at: number;
}

/**
 * Each screen's last answer for a member, sealed on the device with the session's key, so a
 * screen whose fetch fails can still show what it showed before, dated. Every record is kept
 * with the member it was received for, named by the caller, and read back only for that member
 * while they are signed in; with no member signed in (or one without an id) nothing is kept.
 */
export class LastKnownFigures {
  constructor(
    /** The shelf, once the session store is open. */
    private readonly shelf: () => RecordShelf | undefined,
    /** The signed-in member's id. */
    private readonly member: () => string | undefined,
  ) {}

  /**
   * The member signed in now: a request sent now carries their token, so its answer is theirs.
   * None while no one is signed in.
   */
  signedIn(): string | undefined {
    return this.member() || undefined;
  }

  /**
   * Keeps `json` as `owner`'s answer of `name` (an endpoint path), received at `at`; nothing
   * when `owner` is no longer the member signed in.
   */
  keep(owner: string, name: string, json: string, at: Date): void {
    if (!owner || this.signedIn() !== owner) return;
    const head: Head = { member: owner, at: at.getTime() };
    // The answer follows its head as it is: a long one is not escaped into another JSON text.
    this.shelf()?.put(name, `${JSON.stringify(head)}\n${json}`);
  }

  /** The answer last kept under `name` for `member`, if any and while they are signed in. */
  async read(member: string, name: string): Promise<KnownAnswer | undefined> {
    if (!member || this.signedIn() !== member) return undefined;
    const text = await this.shelf()?.get(name);
    if (text === undefined) return undefined;
    const end = text.indexOf("\n");
    if (end < 0) return undefined;
    try {
      const head = JSON.parse(text.slice(0, end)) as Partial<Head> | null;
      if (!head || head.member !== member || typeof head.at !== "number") return undefined;
      return { json: text.slice(end + 1), at: new Date(head.at) };
    } catch {
      return undefined;
    }
  }

  /** Forgets every answer kept, on the device too. */
  clear(): void {
    this.shelf()?.clear();
  }
}
