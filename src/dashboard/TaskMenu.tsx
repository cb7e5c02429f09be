import { SimpleSelectionButton } from "./SimpleSelectionButton";
import { taskMenuEntries, taskMenuRoute } from "./taskMenuEntries";

const labels = taskMenuEntries.map((entry) => entry.label);

/** The way to every feature, starting with "My Purchase" highlighted. */
export function _TaskMenu({ onSelected }: { onSelected: (index: number, label: string) => void }) {
  return (
    <SimpleSelectionButton
      initialSelected={0}
      routeOf={taskMenuRoute}
      data={labels}
      onSelected={onSelected}
    />
  );
}
