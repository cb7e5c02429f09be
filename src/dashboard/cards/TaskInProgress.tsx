import { grey, indigo, orange, red } from "@mui/material/colors";
import { CardTask, type CardTaskData } from "./CardTask";
import "./dashboardFigures.css";

/** Card colours by position, repeating every four. */
const cardColours = [orange.A200, red.A200, grey[500], indigo[500]];

/**
 * The info cards, three to a row, each 1.2 times as wide as it is high; as tall as its rows. At a
 * large text size a card never gets narrower than 6.5 rem (104 px at the standard size, less
 * than a third of a 360 px phone), so the row holds fewer cards and their words stay whole.
 */
export function _TaskInProgress({ data }: { data: readonly CardTaskData[] }) {
  return (
    <div className="task-grid">
      {data.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's place decides its colour and its tap
        <div key={index} className="task-grid-cell">
          <CardTask
            index={index}
            data={card}
            // The index is taken modulo the list's length, so it is always in range.
            primary={cardColours[index % cardColours.length] as string}
            onPrimary="#fff"
          />
        </div>
      ))}
    </div>
  );
}
