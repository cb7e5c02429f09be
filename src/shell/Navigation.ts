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
  /** Whether a tap outside it (or the back step) closes it. */
  readonly dismissible: boolean;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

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
}

/**
 * The app's screens, the overlays above the top one and the snack bar queue. Plain state with
 * subscribers, so it can be driven and checked without React.
 */
export class Navigation {
  private state: NavigationState;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly routeLeftListeners = new Set<(route: string) => void>();

  constructor(initialRoute: string) {
    this.state = { history: [this.entry(initialRoute)], overlays: [], snackBars: [] };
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

  /** Shows `route` on top; an entry already in the history moves to the top, state kept. */
  push(route: string): void {
    const existing = this.state.history.find((entry) => entry.name === route);
    const others = this.state.history.filter((entry) => entry.name !== route);
    this.set({ history: [...others, existing ?? this.entry(route)] });
  }

  /** Removes the top screen, then pushes `route`. */
  replace(route: string): void {
    this.removeTopScreen({ keepLast: false });
    this.push(route);
  }

  /** Closes the top overlay, or else the top screen unless it is the only one; then pushes. */
  popThenPush(route: string): void {
    const top = this.state.overlays.at(-1);
    if (top) top.handle.close();
    else this.removeTopScreen({ keepLast: true });
    this.push(route);
  }

  /**
   * One step back, as the back arrow and the system back do: a snack bar (showing or waiting)
   * is dismissed first; else the topmost overlay closes, unless it is the progress overlay, which
   * only its own operation closes; else the top screen, unless it is the only one.
   */
  back(): void {
    const snackBar = this.state.snackBars[0];
    if (snackBar) {
      this.dismissSnackBar(snackBar.id);
      return;
    }
    const top = this.state.overlays.at(-1);
    if (top) {
      if (top.kind !== "loader") top.handle.close();
      return;
    }
    this.removeTopScreen({ keepLast: true });
  }

  /** Closes the screen on top (never the last one), whatever shows above it. */
  closeTopScreen(): void {
    this.removeTopScreen({ keepLast: true });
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
    options: { dismissible: boolean },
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
        { id, kind, render, handle, dismissible: options.dismissible },
      ],
    });
    return handle;
  }

  /** Queues a snack bar; it shows once those before it have gone. */
  showSnackBar(kind: SnackBarKind, title: string, message: string, durationMs: number): void {
    const entry: SnackBarEntry = { id: this.nextId++, kind, title, message, durationMs };
    this.set({ snackBars: [...this.state.snackBars, entry] });
  }

  dismissSnackBar(id: number): void {
    if (!this.state.snackBars.some((entry) => entry.id === id)) return;
    this.set({ snackBars: this.state.snackBars.filter((entry) => entry.id !== id) });
  }

  private removeTopScreen({ keepLast }: { keepLast: boolean }): void {
    const history = this.state.history;
    const top = history.at(-1);
    if (!top || (keepLast && history.length === 1)) return;
    this.set({ history: history.slice(0, -1) });
    for (const listener of [...this.routeLeftListeners]) listener(top.name);
  }

  private entry(name: string): HistoryEntry {
    return { name, key: this.nextId++ };
  }

  private set(change: Partial<NavigationState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
