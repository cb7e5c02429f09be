import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import GroupsIcon from "@mui/icons-material/Groups";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import { alpha, ButtonBase, Tooltip } from "@mui/material";
import { amber, blue, blueGrey, orange } from "@mui/material/colors";
import useEventCallback from "@mui/utils/useEventCallback";
import { type CSSProperties, memo, useId } from "react";
import { useLanguage } from "../../language/useLanguage";
import { getInitialName } from "../../shell/widgets/initials";
import { RippleArea } from "../../shell/widgets/RippleArea";
import type { TaskMenuText } from "../menus/taskMenuEntries";
import "./dashboardFigures.css";

/** The summary rows' icons, each in its colour. */
export const summaryIcons = {
  otherAccounts: { glyph: GroupsIcon, color: blueGrey[500] },
  currentRank: { glyph: EmojiEventsIcon, color: amber[500] },
  nextRank: { glyph: TrendingUpIcon, color: blue[500] },
} as const;

export type SummaryIcon = keyof typeof summaryIcons;

/** One summary row. */
export interface ListTaskAssignedData {
  icon: SummaryIcon;
  /** The title; its initials fill the badge. */
  label: string;
  /** The value, already as text. */
  jobDesk: string;
  /** The task menu entry whose page the row opens; a row without one only ripples. */
  opens?: TaskMenuText;
}

export interface ListTaskAssignedProps {
  data: ListTaskAssignedData;
  /** A tap on the row. */
  onPressed: () => void;
  /** A tap on the initials badge. */
  onPressedAssign: () => void;
}

// The palette's colours, set where they are drawn; the rest of the row's look is in the stylesheet.
const iconTint: CSSProperties = { background: alpha(blueGrey[500], 0.12) };
// The value in the secondary text colour of the scheme shown.
const valueColour: CSSProperties = { color: "var(--secondary-ink)" };
// Large and bold, so the palette's deep orange reads at 3.4:1 on its tint.
const badgeColours: CSSProperties = { background: alpha(orange[500], 0.15), color: orange[900] };

/**
 * A list row: the icon in a tinted box, title and value, and a badge with the initials. A row
 * that opens a page is a button named by its title and value; the others only ripple and are no
 * tab stop. The badge is never a tab stop: its letters repeat the title, so screen readers skip
 * them, and a tap on it does what its row does. A new value draws the texts again, not the icon
 * or the badge with its tooltip. Hindi titles have no initials a member would read (the first
 * letters of two words), so in Hindi the row has no badge.
 */
export function ListTaskAssigned({ data, onPressed, onPressedAssign }: ListTaskAssignedProps) {
  const pressedAssign = useEventCallback(onPressedAssign);
  const badged = useLanguage() === "en";
  const id = useId();
  const className = badged ? "summary-row-area" : "summary-row-area summary-row-area-plain";
  const content = (
    <>
      <RowIcon icon={data.icon} />
      <span className="summary-row-texts">
        <span id={`${id}-title`} className="summary-row-title">
          {data.label}
        </span>
        <span id={`${id}-value`} className="summary-row-value" style={valueColour}>
          {data.jobDesk}
        </span>
      </span>
    </>
  );
  return (
    <li className="summary-row">
      {data.opens === undefined ? (
        <RippleArea onClick={onPressed} className={className}>
          {content}
        </RippleArea>
      ) : (
        <ButtonBase
          onClick={onPressed}
          className={className}
          aria-labelledby={`${id}-title ${id}-value`}
        >
          {content}
        </ButtonBase>
      )}
      {badged && <InitialsBadge label={data.label} onPressed={pressedAssign} />}
    </li>
  );
}

const RowIcon = memo(function RowIcon({ icon }: { icon: SummaryIcon }) {
  const { glyph: Glyph, color } = summaryIcons[icon];
  return (
    <span className="summary-row-icon-column">
      <span className="summary-row-icon" style={iconTint}>
        <Glyph style={{ color }} />
      </span>
    </span>
  );
});

/** The initials of `label` in a badge that names it in full in a tooltip. */
const InitialsBadge = memo(function InitialsBadge({
  label,
  onPressed,
}: {
  label: string;
  onPressed: () => void;
}) {
  return (
    <Tooltip title={label} describeChild>
      <RippleArea
        component="span"
        aria-hidden
        onClick={onPressed}
        className="summary-row-badge"
        style={badgeColours}
      >
        {getInitialName(label).toUpperCase()}
      </RippleArea>
    </Tooltip>
  );
});
