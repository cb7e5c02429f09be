import { type ComponentType, createElement, useEffect, useState } from "react";
import { whenIdle } from "../lib/slices/slices";

/** A part's code, loaded once; a failed load is tried again by the next call. */
class PartCode<P extends object> {
  loaded: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<{ default: ComponentType<P> }>) {}

  start(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (module) => {
        this.loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** Draws the part once its code is in, and nothing until then. */
function DrawnOnceLoaded<P extends object>({ code, props }: { code: PartCode<P>; props: P }) {
  const [Part, setPart] = useState(() => code.loaded);
  useEffect(() => {
    if (Part) return;
    let live = true;
    code.start().then(
      (part) => {
        if (live) setPart(() => part);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, Part]);
  // React 19 hands a ref on as a prop, so the part gets the ref it was drawn with.
  return Part ? createElement(Part, props) : null;
}

/** Every part made so far, for {@link loadPartsOnDemand}. */
const parts = new Set<PartCode<never>>();

/**
 * A component whose code loads apart from the code that draws it: it draws nothing until its
 * module is in. The module is fetched by {@link loadPartsOnDemand}, or when the part is first
 * drawn, whichever comes first; a failed fetch is tried again the next time the part is drawn.
 * For parts that only add to what is on screen (a ripple, a spinner that no button of the app
 * shows); see scripts/materialOnDemand.ts.
 */
export function partOnDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const code = new PartCode(load);
  parts.add(code as PartCode<never>);
  return (props: P) => createElement(DrawnOnceLoaded<P>, { code, props });
}

/** Fetches the code of every part made so far, once the page is idle. */
export function loadPartsOnDemand(): void {
  whenIdle(() => {
    for (const code of parts) code.start().catch(() => undefined);
  });
}
