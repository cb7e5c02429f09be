import { type ComponentType, useEffect, useState, useSyncExternalStore } from "react";
import { loadOnce } from "../loading/loadOnce";
import { inMaterialFrame } from "../theme/materialFrame";
import type { NewVersionNotice } from "./NewVersionNotice";
import { newVersion } from "./serviceWorker";

type NoticeView = ComponentType<Parameters<typeof NewVersionNotice>[0]>;

/** The notice's view comes in a chunk of its own: most starts never need it. */
const loadNotice = loadOnce("The new-version notice", () =>
  inMaterialFrame(() => import("./NewVersionNotice").then((module) => module.NewVersionNotice)),
);

/** Shows the new-version notice while a new build is on offer. */
export function NewVersionNoticeHost() {
  const state = useSyncExternalStore(newVersion.subscribe, newVersion.getState);
  const [View, setView] = useState<NoticeView | undefined>(loadNotice.loaded);
  useEffect(() => {
    if (state === "none" || View) return;
    let live = true;
    loadNotice().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      // Logged by the loader; the next offer tries again.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [state, View]);
  return View && state !== "none" ? <View state={state} /> : null;
}
