import type { ReactNode } from "react";

export interface HistoryEntry {
  readonly name: string;
  /** New for every visit, so a route opened again gets a fresh screen. */
  readonly key: number;
}

/** The progress overlay, a dialog, the side drawer or a bottom sheet. */
export type OverlayKind = "loader" | "dialog" | "drawer" | "sheet";

export interface OverlayHandle {
  /** Closes this overlay; a second call, or one after it was closed otherwise, does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Whether a tap outside it, or the back step, closes it. */
  readonly dismissible: boolean;
  /**
   * Its accessible name, for a drawer or sheet (a dialog takes its title's); read as it draws,
   * so a name in the member's language follows a switch made inside it.
   */
  readonly label?: OverlayLabel;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

export type OverlayLabel = string | (() => string);

export type SnackBarKind = "standard" | "short";

export interface SnackBarEntry {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

export interface NavigationState {
  readonly history: readonly HistoryEntry[];
  /** Above the top screen, last on top. */
  readonly overlays: readonly OverlayEntry[];
  /** The first one shows; the others wait their turn. */
  readonly snackBars: readonly SnackBarEntry[];
  /**
   * Screens drawn ahead, hidden, for a route that is about to be shown (see `prepare`); not part
   * of the history.
   */
  readonly prepared: readonly HistoryEntry[];
}

/**
 * The app's screens, the overlays above the top one and the snack bar queue. Plain state with
 * subscribers, so it can be driven and checked without React. Every operation takes effect at
 * once and replaces the state in one step.
 */
export class Navigation {
  private state: NavigationState;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly routeLeftListeners = new Set<(route: string) => void>();

  /** The route the app starts at (the splash). */
  readonly initialRoute: string;

  constructor(initialRoute: string) {
    this.initialRoute = initialRoute;
    this.state = {
      history: [this.entry(initialRoute)],
      overlays: [],
      snackBars: [],
      prepared: [],
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): NavigationState => this.state;

  /** Called with each route name that leaves the history. */
  onRouteLeft(listener: (route: string) => void): () => void {
    this.routeLeftListeners.add(listener);
    return () => this.routeLeftListeners.delete(listener);
  }

  get currentRoute(): string {
    return this.state.history.at(-1)?.name ?? "";
  }

  /**
   * True when nothing lies above the bottom screen: no second screen, no overlay and no snack
   * bar. The browser's back button leaves the app only then.
   */
  get isAtRoot(): boolean {
    const { history, overlays, snackBars } = this.state;
    return history.length <= 1 && overlays.length === 0 && snackBars.length === 0;
  }

  /**
   * Has `route`'s screen drawn ahead, hidden, while the member waits for something else (the
   * splash), so that showing it later costs no more than a frame. The next operation that adds
   * a screen takes this entry when it adds `route`, and discards it otherwise (its screen leaves,
   * dropping what it registered). Does nothing for a route already in the history.
   */
  prepare(route: string): void {
    const { history, prepared } = this.state;
    if (history.some((entry) => entry.name === route)) return;
    if (prepared.some((entry) => entry.name === route)) return;
    this.set({ prepared: [...prepared, this.entry(route)] });
  }

  /** Shows `route` on top; an entry already in the history moves to the top, state kept. */
  push(route: string): void {
    this.set(this.pushed(this.state.history, route));
  }

  /** Removes the top screen, then pushes `route`. */
  replace(route: string): void {
    this.set(this.pushed(this.state.history.slice(0, -1), route));
  }

  /**
   * Closes the top overlay when it may be dismissed, or else (with no overlay) the top screen
   * unless it is the only one; then pushes `route`.
   */
  popThenPush(route: string): void {
    const top = this.state.overlays.at(-1);
    if (top) {
      if (top.dismissible) top.handle.close();
      this.push(route);
    } else {
      this.set(this.pushed(this.withoutTopScreen(), route));
    }
  }

  /**
   * One step back, as the system back does: a snack bar (showing or waiting) is dismissed first;
   * else the topmost overlay closes, unless it is one only its own operation may close (the
   * progress overlay); else the top screen, unless it is the only one.
   */
  back(): void {
    const snackBar = this.state.snackBars[0];
    if (snackBar) {
      this.dismissSnackBar(snackBar.id);
      return;
    }
    const top = this.state.overlays.at(-1);
    if (top) {
      if (top.dismissible) top.handle.close();
      return;
    }
    this.closeTopScreen();
  }

  /** Closes the screen on top (never the last one), whatever shows above it. */
  closeTopScreen(): void {
    this.set({ history: this.withoutTopScreen() });
  }

  /** Closes the side drawer if it is open; nothing else. */
  closeDrawer(): void {
    for (const overlay of this.state.overlays) {
      if (overlay.kind === "drawer") overlay.handle.close();
    }
  }

  isDrawerOpen(): boolean {
    return this.state.overlays.some((overlay) => overlay.kind === "drawer");
  }

  /** Opens an overlay above the top screen; its handle closes exactly this one. */
  openOverlay(
    kind: OverlayKind,
    render: (handle: OverlayHandle) => ReactNode,
    options: { dismissible: boolean; label?: OverlayLabel },
  ): OverlayHandle {
    const id = this.nextId++;
    const isOpen = () => this.state.overlays.some((overlay) => overlay.id === id);
    const handle: OverlayHandle = {
      close: () => {
        if (isOpen())
          this.set({ overlays: this.state.overlays.filter((overlay) => overlay.id !== id) });
      },
      get isOpen() {
        return isOpen();
      },
    };
    this.set({
      overlays: [
        ...this.state.overlays,
        { id, kind, render, handle, dismissible: options.dismissible, label: options.label },
      ],
    });
    return handle;
  }

  /**
   * Queues a snack bar; it shows once those before it have gone. A standard one (a failure's)
   * takes the place of the standard ones showing or waiting: what they said is no longer news.
   */
  showSnackBar(kind: SnackBarKind, title: string, message: string, durationMs: number): void {
    const entry: SnackBarEntry = { id: this.nextId++, kind, title, message, durationMs };
    const kept = kind === "standard" ? this.withoutStandard() : this.state.snackBars;
    this.set({ snackBars: [...kept, entry] });
  }

  /** Drops the standard snack bars, showing or waiting: a new attempt makes their failures stale. */
  dropStaleFailures(): void {
    const kept = this.withoutStandard();
    if (kept.length !== this.state.snackBars.length) this.set({ snackBars: kept });
  }

  private withoutStandard(): readonly SnackBarEntry[] {
    return this.state.snackBars.filter((entry) => entry.kind !== "standard");
  }

  dismissSnackBar(id: number): void {
    if (!this.state.snackBars.some((entry) => entry.id === id)) return;
    this.set({ snackBars: this.state.snackBars.filter((entry) => entry.id !== id) });
  }

  /**
   * Replaces the whole history with `route` and closes every overlay; snack bars stay, so a
   * message shown just before still reaches the member.
   */
  replaceAll(route: string): void {
    this.set({ history: [this.entry(route)], overlays: [], prepared: [] });
  }

  /**
   * Starts over at `route` with nothing above it; every route that was open leaves the history.
   * For tests, which share the app's one navigation layer.
   */
  reset(route: string): void {
    this.set({ history: [this.entry(route)], overlays: [], snackBars: [], prepared: [] });
  }

  private withoutTopScreen(): readonly HistoryEntry[] {
    const history = this.state.history;
    return history.length > 1 ? history.slice(0, -1) : history;
  }

  /**
   * `history` with `route` on top: its entry moved there, the one prepared for it, or a new one.
   * Every prepared entry is used up by this: taken, or discarded.
   */
  private pushed(history: readonly HistoryEntry[], route: string): Partial<NavigationState> {
    const existing = history.find((entry) => entry.name === route);
    const others = history.filter((entry) => entry !== existing);
    const prepared = this.state.prepared.find((entry) => entry.name === route);
    return { history: [...others, existing ?? prepared ?? this.entry(route)], prepared: [] };
  }

  private entry(name: string): HistoryEntry {
    return { name, key: this.nextId++ };
  }

  private set(change: Partial<NavigationState>): void {
    const before = [...this.state.history, ...this.state.prepared];
    this.state = { ...this.state, ...change };
    const after = [...this.state.history, ...this.state.prepared];
    // Registrations go before anyone redraws, so a screen opened again starts afresh.
    for (const entry of before) {
      if (after.includes(entry)) continue;
      for (const listener of [...this.routeLeftListeners]) listener(entry.name);
    }
    for (const listener of [...this.listeners]) listener();
  }
}
