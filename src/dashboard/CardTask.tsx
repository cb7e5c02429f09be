import { Card, CardActionArea, getContrastRatio, lighten } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { navigation } from "../shell/app";
import { RippleArea } from "../shell/RippleArea";
import { theme } from "../shell/theme";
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

// The card's own parts are plain elements with fixed styles: the dashboard draws them with its
// figures, and MUI's styled boxes and texts cost several times as much to draw.
const twoLines: CSSProperties = {
  ...theme.typography.body1,
  margin: 0,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  fontWeight: "bold",
  lineHeight: 1.25,
};

const faceStyle: CSSProperties = {
  boxSizing: "border-box",
  height: "100%",
  padding: 10,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  justifyContent: "space-between",
  gap: 4,
};

const pillStyle: CSSProperties = {
  background: "rgba(255, 255, 255, 0.25)",
  borderRadius: 8,
  padding: "4px 8px",
  color: "#fff",
};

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
const labelStyle: CSSProperties = { ...twoLines, fontSize: scaled(0.75, 1.25) };
const valueStyle: CSSProperties = { ...twoLines, fontSize: scaled(0.8125, 1.375) };

/**
 * A rounded card fading from `primary`: the label above the value in a translucent pill. A card
 * that opens a page is a button; the others only ripple.
 */
export function CardTask({ index, data, primary, onPrimary }: CardTaskProps) {
  const entry = cardEntries.get(index);
  const route = entry === undefined ? undefined : taskMenuRoute(entry);
  const face = (
    <_BackgroundDecoration>
      {/* Colours on the boxes, not the texts, so a stronger contrast setting reaches the texts. */}
      <div style={{ ...faceStyle, color: onPrimary }}>
        <p style={labelStyle}>{data.label}</p>
        <div style={pillStyle}>
          <p style={valueStyle}>
            <WholeWords text={data.jobDesk} />
          </p>
        </div>
      </div>
    </_BackgroundDecoration>
  );
  return (
    <Card
      className="on-colour"
      style={{ "--more-contrast-text": moreContrastText(primary) } as CSSProperties}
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

const circle: CSSProperties = {
  position: "absolute",
  borderRadius: "50%",
  background: "rgba(255, 255, 255, 0.12)",
  pointerEvents: "none",
};
const topRight: CSSProperties = { ...circle, width: 60, height: 60, top: -20, right: -20 };
const bottomLeft: CSSProperties = { ...circle, width: 90, height: 90, bottom: -45, left: -30 };
const fill: CSSProperties = { position: "relative", height: "100%" };

/** Two faint white circles behind the card's face, over its top-right and bottom-left corners. */
function _BackgroundDecoration({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...fill, overflow: "hidden" }}>
      <div style={topRight} />
      <div style={bottomLeft} />
      <div style={fill}>{children}</div>
    </div>
  );
}
