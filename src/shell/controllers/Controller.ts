import { useSyncExternalStore } from "react";

type Listener = () => void;

class Observable {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An observable value: views that read it through {@link useRx} redraw when it changes. */
export class Rx<T> extends Observable {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }
}

/**
 * A screen's controller: plain fields plus {@link update} to redraw the views bound to it.
 * The registry calls `onInit` once, when the controller is first registered, and `onClose`
 * when the route that owns it leaves the history.
 */
export abstract class Controller extends Observable {
  onInit(): void {}
  onClose(): void {}

  /** Redraws every view bound with {@link useController}. */
  update(): void {
    this.notify();
  }
}

/** Binds a view to a controller: the view redraws on each `update()`. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}

/** Reads an observable value and redraws when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(rx.subscribe, () => rx.value);
  return rx.value;
}
