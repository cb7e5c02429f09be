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
 * Each screen's last answer for the signed-in member, sealed on the device with the session's
 * key, so a screen whose fetch fails can still show what it showed before, dated. A record is
 * kept with its member's id and read back only for that member; with no member signed in (or
 * one without an id) nothing is kept.
 */
export class LastKnownFigures {
  constructor(
    /** The shelf, once the session store is open. */
    private readonly shelf: () => RecordShelf | undefined,
    /** The signed-in member's id. */
    private readonly member: () => string | undefined,
  ) {}

  /** The member whose answers would be kept now; none while none is signed in or no store is open. */
  owner(): string | undefined {
    return this.shelf() ? this.member() || undefined : undefined;
  }

  /**
   * Keeps `json` as the answer of `name` (an endpoint path), received at `at` for `owner` (by
   * default the member signed in now); nothing when another member is signed in by then.
   */
  keep(name: string, json: string, at = new Date(), owner = this.owner()): void {
    const member = this.member();
    if (!member || member !== owner) return;
    const head: Head = { member, at: at.getTime() };
    // The answer follows its head as it is: a long one is not escaped into another JSON text.
    this.shelf()?.put(name, `${JSON.stringify(head)}\n${json}`);
  }

  /** The answer last kept under `name` for the signed-in member, if any. */
  async read(name: string): Promise<KnownAnswer | undefined> {
    const member = this.member();
    const text = member ? await this.shelf()?.get(name) : undefined;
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
}
