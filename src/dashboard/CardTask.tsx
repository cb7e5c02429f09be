import { Box, Card, CardActionArea, lighten, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { navigation } from "../shell/app";
import { taskMenuRoute } from "./taskMenuEntries";

/** One info card. */
export interface CardTaskData {
  label: string;
  /** The value, already as text. */
  jobDesk: string;
}

/**
 * The task menu entry whose page each info card opens, by the card's position on the dashboard
 * ("REWARD POINT" and "PURCHASE AMOUNT"); the others, "JOINING DATE" among them, only show the
 * ripple.
 */
const cardEntries: ReadonlyMap<number, string> = new Map([
  [1, "Reward History"],
  [2, "My Purchase"],
]);

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  fontWeight: "bold",
  lineHeight: 1.25,
} as const;

export interface CardTaskProps {
  /** The card's position in its list; decides what a tap opens. */
  index: number;
  data: CardTaskData;
  primary: string;
  onPrimary: string;
}

/** A rounded card fading from `primary`: the label above the value in a translucent pill. */
export function CardTask({ index, data, primary, onPrimary }: CardTaskProps) {
  const open = () => {
    const entry = cardEntries.get(index);
    const route = entry === undefined ? undefined : taskMenuRoute(entry);
    if (route) navigation.push(route);
  };
  return (
    <Card
      sx={{
        height: "100%",
        borderRadius: 3,
        background: `linear-gradient(to bottom, ${primary}, ${lighten(primary, 0.3)})`,
      }}
    >
      <CardActionArea onClick={open} sx={{ height: "100%" }}>
        <_BackgroundDecoration>
          <Box
            sx={{
              height: "100%",
              p: 1.25,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              justifyContent: "space-between",
              gap: 0.5,
            }}
          >
            <Typography sx={{ ...twoLines, color: onPrimary, fontSize: 12 }}>
              {data.label}
            </Typography>
            <Box sx={{ bgcolor: "rgba(255, 255, 255, 0.25)", borderRadius: 2, px: 1, py: 0.5 }}>
              <Typography sx={{ ...twoLines, color: "#fff", fontSize: 13 }}>
                {data.jobDesk}
              </Typography>
            </Box>
          </Box>
        </_BackgroundDecoration>
      </CardActionArea>
    </Card>
  );
}

const circle = {
  position: "absolute",
  borderRadius: "50%",
  bgcolor: "rgba(255, 255, 255, 0.12)",
  pointerEvents: "none",
} as const;

/** Two faint white circles behind the card's face, over its top-right and bottom-left corners. */
function _BackgroundDecoration({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <Box sx={{ ...circle, width: 60, height: 60, top: -20, right: -20 }} />
      <Box sx={{ ...circle, width: 90, height: 90, bottom: -45, left: -30 }} />
      <Box sx={{ position: "relative", height: "100%" }}>{children}</Box>
    </Box>
  );
}
