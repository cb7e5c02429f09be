/**
 * What the new-version notice shows: nothing; that a new build is ready, with "Update"; or that
 * the update waits for the member's form.
 */
export type NewVersionState = "none" | "ready" | "afterForm";

/** What the offer needs from the page around it. */
export interface NewVersionPage {
  /**
   * Whether a reload now would lose something of the member's: typed input not yet sent, a send
   * under way, a dialog or a message still to read.
   */
  busy(): boolean;
  /** Calls `listener` whenever `busy` may have changed; returns the way to stop. */
  onChange(listener: () => void): () => void;
  /** Settles once what the session wrote has reached the device. */
  settled(): Promise<void>;
  reload(): void;
}

/**
 * The offer of a new build whose service worker waits. "Update" asks that worker to take over and
 * the page reloads into the new build, but only once nothing of the member's would be lost; till
 * then the offer waits, whichever window asked. Without a tap the worker takes over at the next
 * start.
 */
export class NewVersion {
  private state: NewVersionState = "none";
  private activate: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private stopWaiting: (() => void) | undefined;
  private reloading = false;

  constructor(private readonly page: NewVersionPage) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): NewVersionState => this.state;

  /** A new build's worker is waiting; `activate` asks it to take over. */
  ready(activate: () => void): void {
    this.activate = activate;
    if (this.state === "none") this.show("ready");
  }

  /** The member's "Update". */
  update(): void {
    const activate = this.activate;
    if (activate) this.whenFree(activate);
  }

  /** "Not now": the notice goes; the new build takes over at the next start. */
  dismiss(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.show("none");
  }

  /**
   * The new build's worker has taken over this page (from this window's "Update" or another's):
   * the page reloads into it once that loses nothing, since the old build's files are gone from
   * the worker's cache.
   */
  tookOver(): void {
    this.whenFree(() => {
      if (this.reloading) return;
      this.reloading = true;
      this.page.reload();
    });
  }

  private whenFree(then: () => void): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    const attempt = (): boolean => {
      if (this.page.busy()) return false;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      // What the session wrote last (a sign-in) is kept before the page goes; a session that
      // could not be opened (it lives in memory) or a write that failed holds nothing up.
      void Promise.resolve()
        .then(() => this.page.settled())
        .catch(() => undefined)
        .then(then);
      return true;
    };
    if (attempt()) return;
    this.show("afterForm");
    this.stopWaiting = this.page.onChange(() => void attempt());
  }

  private show(state: NewVersionState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
