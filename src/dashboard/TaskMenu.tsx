import { useEffect } from "react";
import { useTexts } from "../language/texts";
import { preloadRoutes } from "../shell/routePreload";
import { SimpleSelectionButton } from "./SimpleSelectionButton";
import { taskMenuEntries } from "./taskMenuEntries";
import { taskMenuTexts } from "./taskMenuTexts";

const routeAt = (index: number) => taskMenuEntries[index]?.route;
const routes = taskMenuEntries.flatMap((entry) => entry.route ?? []);

/** The way to every feature, starting with "My Purchase" highlighted. */
export function _TaskMenu({ onSelected }: { onSelected: (index: number, label: string) => void }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though its name starts with "_"
  const texts = useTexts(taskMenuTexts);
  // A tap on one of them is likely next: their screens' code is loaded as the menu shows, so the
  // tap draws its screen, and sends its request, at once.
  useEffect(() => preloadRoutes(routes), []);
  return (
    <SimpleSelectionButton
      initialSelected={0}
      routeOf={routeAt}
      data={taskMenuEntries.map((entry) => texts[entry.text])}
      onSelected={onSelected}
    />
  );
}
