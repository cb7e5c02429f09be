import { Box } from "@mui/material";
import { grey, indigo, orange, red } from "@mui/material/colors";
import { CardTask, type CardTaskData } from "./CardTask";

/** Card colours by position, repeating every four. */
const cardColours = [orange.A200, red.A200, grey[500], indigo[500]];

/** The info cards, three to a row, each 1.2 times as wide as it is high; as tall as its rows. */
export function _TaskInProgress({ data }: { data: readonly CardTaskData[] }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1 }}>
      {data.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's place decides its colour and its tap
        <Box key={index} sx={{ aspectRatio: "1.2" }}>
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
