import { useContext, useState } from "react";
import { RouteContext } from "../navigation/RouteContext";
import type { Controller } from "./Controller";

// biome-ignore lint/suspicious/noExplicitAny: a controller class may take any constructor arguments
type ControllerClass<C extends Controller> = abstract new (...args: any[]) => C;

interface Registration {
  readonly controller: Controller;
  readonly owner: string;
}

/**
 * Controllers keyed by class. `put` hands back the instance already registered for the class,
 * or registers the new one, owned by the route whose screen asked for it; a route that leaves
 * the history drops what it owns, so the next visit starts afresh.
 */
export class Registry {
  private readonly registrations = new Map<ControllerClass<Controller>, Registration>();

  put<C extends Controller>(cls: ControllerClass<C>, make: () => C, owner: string): C {
    const existing = this.registrations.get(cls);
    // Each class is the key of its own instances only, so the entry under `cls` is a C.
    if (existing) return existing.controller as C;
    const controller = make();
    this.registrations.set(cls, { controller, owner });
    controller.onInit();
    return controller;
  }

  /** The registered instance; throws when none is, naming the class. */
  find<C extends Controller>(cls: ControllerClass<C>): C {
    const existing = this.registrations.get(cls);
    if (!existing) throw new Error(`${cls.name} is not registered`);
    return existing.controller as C; // as in put
  }

  isRegistered(cls: ControllerClass<Controller>): boolean {
    return this.registrations.has(cls);
  }

  dropOwnedBy(route: string): void {
    for (const [cls, registration] of this.registrations) {
      if (registration.owner !== route) continue;
      this.registrations.delete(cls);
      registration.controller.onClose();
    }
  }
}

export const registry = new Registry();

/**
 * The screen's controller of class `cls`: the registered one, or `make()` registered for the
 * route this screen belongs to. Stable across redraws, and safe under strict mode's double render
 * because `put` returns the instance registered by the first one.
 */
export function usePutController<C extends Controller>(cls: ControllerClass<C>, make: () => C): C {
  const route = useContext(RouteContext).name;
  const [controller] = useState(() => registry.put(cls, make, route));
  return controller;
}
