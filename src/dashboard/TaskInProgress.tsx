import { Box } from "@mui/material";
import { grey, indigo, orange, red } from "@mui/material/colors";
import { CardTask, type CardTaskData } from "./CardTask";

const columns = "repeat(auto-fill, minmax(max(6.5rem, calc((100% - 16px) / 3)), 1fr))";

/** Card colours by position, repeating every four. */
const cardColours = [orange.A200, red.A200, grey[500], indigo[500]];

/**
 * The info cards, three to a row, each 1.2 times as wide as it is high; as tall as its rows. At a
 * large text size a card never gets narrower than 6.5 rem (104 px at the standard size, less
 * than a third of a 360 px phone), so the row holds fewer cards and their words stay whole.
 */
export function _TaskInProgress({ data }: { data: readonly CardTaskData[] }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: columns, gap: 1 }}>
      {data.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's place decides its colour and its tap
        <Box key={index} sx={{ aspectRatio: "1.2", minHeight: "min-content" }}>
          <CardTask
            index={index}
            data={card}
            // The index is taken modulo the list's length, so it is always in range.
            primary={cardColours[index % cardColours.length] as string}
            onPrimary="#fff"
          />
        </Box>
      ))}
    </Box>
  );
}
