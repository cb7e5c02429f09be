import type { RecordShelf } from "./encryptedStore";

/** A screen's answer as it was last received, and when. */
export interface KnownAnswer {
  /** The answer as JSON text. */
  readonly json: string;
  readonly at: Date;
}

interface Kept {
  readonly member: string;
  readonly at: number;
  readonly json: string;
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

  /** Keeps `json` as the answer of `name` (an endpoint path), received now. */
  keep(name: string, json: string, at = new Date()): void {
    const member = this.member();
    if (!member) return;
    const kept: Kept = { member, at: at.getTime(), json };
    this.shelf()?.put(name, JSON.stringify(kept));
  }

  /** The answer last kept under `name` for the signed-in member, if any. */
  async read(name: string): Promise<KnownAnswer | undefined> {
    const member = this.member();
    const text = member ? await this.shelf()?.get(name) : undefined;
    if (text === undefined) return undefined;
    try {
      const kept = JSON.parse(text) as Partial<Kept>;
      if (kept.member !== member || typeof kept.json !== "string") return undefined;
      if (typeof kept.at !== "number") return undefined;
      return { json: kept.json, at: new Date(kept.at) };
    } catch {
      return undefined;
    }
  }
}
