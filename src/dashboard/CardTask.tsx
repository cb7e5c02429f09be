import { Box, Card, CardActionArea, getContrastRatio, lighten, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { navigation } from "../shell/app";
import { RippleArea } from "../shell/RippleArea";
import { WholeWords } from "../shell/WholeWords";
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

/** Black or white, whichever reads better on `colour`: the text for members who ask for more contrast. */
function moreContrastText(colour: string): string {
  return getContrastRatio(colour, "#000") >= getContrastRatio(colour, "#fff") ? "#000" : "#fff";
}

/**
 * The text grows with the card (and with the member's text size): a phone's small card keeps
 * the standard sizes, a wide window's large card reads larger.
 */
const scaled = (least: number, most: number) =>
  `clamp(${least}rem, ${least - 0.3}rem + 4.5cqi, ${most}rem)`;

/**
 * A rounded card fading from `primary`: the label above the value in a translucent pill. A card
 * that opens a page is a button; the others only ripple.
 */
export function CardTask({ index, data, primary, onPrimary }: CardTaskProps) {
  const entry = cardEntries.get(index);
  const route = entry === undefined ? undefined : taskMenuRoute(entry);
  const face = (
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
        <Typography sx={{ ...twoLines, color: onPrimary, fontSize: scaled(0.75, 1.25) }}>
          {data.label}
        </Typography>
        <Box sx={{ bgcolor: "rgba(255, 255, 255, 0.25)", borderRadius: 2, px: 1, py: 0.5 }}>
          <Typography sx={{ ...twoLines, color: "#fff", fontSize: scaled(0.8125, 1.375) }}>
            <WholeWords text={data.jobDesk} />
          </Typography>
        </Box>
      </Box>
    </_BackgroundDecoration>
  );
  return (
    <Card
      className="on-colour"
      style={{ "--more-contrast-text": moreContrastText(primary) } as React.CSSProperties}
      sx={{
        height: "100%",
        borderRadius: 3,
        containerType: "inline-size",
        background: `linear-gradient(to bottom, ${primary}, ${lighten(primary, 0.3)})`,
      }}
    >
      {route ? (
        <CardActionArea onClick={() => navigation.push(route)} sx={{ height: "100%" }}>
          {face}
        </CardActionArea>
      ) : (
        <RippleArea
          role="group"
          aria-label={data.label}
          sx={{ height: "100%", width: "100%", display: "block" }}
        >
          {face}
        </RippleArea>
      )}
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
