import { useTexts } from "../../language/texts";
import { SimpleSelectionButton } from "./SimpleSelectionButton";
import { taskMenuEntries } from "./taskMenuEntries";
import { taskMenuTexts } from "./taskMenuTexts";

const routeAt = (index: number) => taskMenuEntries[index]?.route;

/** The way to every feature, starting with "My Purchase" highlighted. */
export function _TaskMenu({ onSelected }: { onSelected: (index: number, label: string) => void }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though its name starts with "_"
  const texts = useTexts(taskMenuTexts);
  return (
    <SimpleSelectionButton
      initialSelected={0}
      routeOf={routeAt}
      data={taskMenuEntries.map((entry) => texts[entry.text])}
      onSelected={onSelected}
    />
  );
}
