import { type ComponentType, createElement, useEffect, useState } from "react";
import { whenIdle } from "../lib/slices/slices";
import { type LoadOnce, loadOnce } from "../shell/loading/loadOnce";

/** Draws the part once its code is in, and nothing until then. */
function DrawnOnceLoaded<P extends object>({
  code,
  props,
}: {
  code: LoadOnce<ComponentType<P>>;
  props: P;
}) {
  const [Part, setPart] = useState(() => code.loaded());
  useEffect(() => {
    if (Part) return;
    let live = true;
    code().then(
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

/** Every part's code made so far, for {@link loadPartsOnDemand}. */
const parts = new Set<() => Promise<unknown>>();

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
  const code = loadOnce("A part of the page", async () => (await load()).default);
  parts.add(code);
  return (props: P) => createElement(DrawnOnceLoaded<P>, { code, props });
}

/** Fetches the code of every part made so far, once the page is idle. */
export function loadPartsOnDemand(): void {
  whenIdle(() => {
    for (const code of parts) code().catch(() => undefined);
  });
}
