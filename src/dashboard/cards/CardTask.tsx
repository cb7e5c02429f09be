import { ButtonBase, getContrastRatio, lighten } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { navigation } from "../../shell/navigation/navigationLayer";
import { theme } from "../../shell/theme/theme";
import { RippleArea } from "../../shell/widgets/RippleArea";
import { WholeWords } from "../../shell/widgets/WholeWords";
import { type TaskMenuText, taskMenuRoute } from "../menus/taskMenuEntries";
import "./dashboardFigures.css";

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
const cardEntries: ReadonlyMap<number, TaskMenuText> = new Map([
  [1, "rewardHistory"],
  [2, "myPurchase"],
]);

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
 * The label's colour: `onPrimary` where it reads at AA on the card's top (its colour under the
 * faint white circle), else black or white, whichever reads better there: black on the bright
 * accents, where white would not reach 3:1.
 */
function labelColour(primary: string, onPrimary: string): string {
  const top = lighten(primary, 0.12);
  return getContrastRatio(onPrimary, top) >= 4.5 ? onPrimary : moreContrastText(top);
}

const surfaces = new Map<string, CSSProperties>();

/** The card's fade, shadow and contrast text for `primary`, worked out once per colour. */
function surfaceOf(primary: string): CSSProperties {
  let surface = surfaces.get(primary);
  if (!surface) {
    surface = {
      background: `linear-gradient(to bottom, ${primary}, ${lighten(primary, 0.3)})`,
      boxShadow: theme.shadows[1],
      "--more-contrast-text": moreContrastText(primary),
    } as CSSProperties;
    surfaces.set(primary, surface);
  }
  return surface;
}

/**
 * A rounded card fading from `primary`: the label above the white value in a dark translucent pill. A card
 * that opens a page is a button; the others only ripple. The text grows with the card (and with
 * the member's text size): a phone's small card keeps the standard sizes, a wide window's large
 * card reads larger.
 */
export function CardTask({ index, data, primary, onPrimary }: CardTaskProps) {
  const entry = cardEntries.get(index);
  const route = entry === undefined ? undefined : taskMenuRoute(entry);
  const face = (
    <_BackgroundDecoration>
      {/* Colours on the boxes, not the texts, so a stronger contrast setting reaches the texts. */}
      <div className="card-task-face" style={{ color: labelColour(primary, onPrimary) }}>
        <p className="card-task-label">{data.label}</p>
        <div className="card-task-pill">
          <p className="card-task-value">
            <WholeWords text={data.jobDesk} />
          </p>
        </div>
      </div>
    </_BackgroundDecoration>
  );
  return (
    <div className="card-task on-colour" style={surfaceOf(primary)}>
      {route ? (
        <ButtonBase className="card-task-area" onClick={() => navigation.push(route)}>
          {face}
        </ButtonBase>
      ) : (
        <RippleArea role="group" aria-label={data.label} className="card-task-area">
          {face}
        </RippleArea>
      )}
    </div>
  );
}

/** Two faint white circles behind the card's face, over its top-right and bottom-left corners. */
function _BackgroundDecoration({ children }: { children: ReactNode }) {
  return (
    <div className="card-task-frame">
      <div className="card-task-circle card-task-circle-top" />
      <div className="card-task-circle card-task-circle-bottom" />
      {children}
    </div>
  );
}
