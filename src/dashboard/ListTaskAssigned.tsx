import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import GroupsIcon from "@mui/icons-material/Groups";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import { alpha, ListItem, Tooltip } from "@mui/material";
import { amber, blue, blueGrey, orange } from "@mui/material/colors";
import type { CSSProperties } from "react";
import { RippleArea } from "../shell/RippleArea";
import { theme } from "../shell/theme";
import { getInitialName } from "../shell/ui_utils";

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
}

export interface ListTaskAssignedProps {
  data: ListTaskAssignedData;
  /** A tap on the row. */
  onPressed: () => void;
  /** A tap on the initials badge. */
  onPressedAssign: () => void;
}

// The row's icon box and texts are plain elements with fixed styles: the dashboard draws them
// with its figures, and MUI's styled boxes and texts cost several times as much to draw.
const iconColumn: CSSProperties = { minWidth: 56, flexShrink: 0 };
const iconBox: CSSProperties = {
  width: "2.5rem",
  height: "2.5rem",
  borderRadius: 8,
  display: "grid",
  placeItems: "center",
  background: alpha(blueGrey[500], 0.12),
};
const textColumn: CSSProperties = { flex: "1 1 auto", minWidth: 0, margin: "4px 0" };
const oneLine: CSSProperties = {
  display: "block",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const titleText: CSSProperties = { ...theme.typography.body1, ...oneLine, fontWeight: "bold" };
const valueText: CSSProperties = {
  ...theme.typography.body2,
  ...oneLine,
  color: theme.palette.text.secondary,
};

/**
 * A list row: the icon in a tinted box, title and value, and a badge with the initials. Row and
 * badge ripple on a tap and do nothing else, so neither is a button or a tab stop; the badge's
 * letters repeat the title, so screen readers skip them.
 */
export function ListTaskAssigned({ data, onPressed, onPressedAssign }: ListTaskAssignedProps) {
  const { glyph: Glyph, color } = summaryIcons[data.icon];
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Tooltip title={data.label} describeChild>
          <RippleArea
            component="span"
            aria-hidden
            onClick={onPressedAssign}
            sx={{
              minWidth: "2.5rem",
              height: "2.5rem",
              px: 0.5,
              borderRadius: "1.25rem",
              bgcolor: alpha(orange[500], 0.15),
              // Large and bold, so the palette's deep orange reads at 3.4:1 on its tint.
              color: orange[900],
              fontSize: "1.1875rem",
              fontWeight: "bold",
            }}
          >
            {getInitialName(data.label).toUpperCase()}
          </RippleArea>
        </Tooltip>
      }
      sx={{ "& .MuiListItemSecondaryAction-root": { right: "0.5rem" } }}
    >
      <RippleArea
        onClick={onPressed}
        sx={{ width: "100%", justifyContent: "flex-start", px: 2, py: 1, pr: "3.75rem" }}
      >
        <div style={iconColumn}>
          <div style={iconBox}>
            <Glyph style={{ color }} />
          </div>
        </div>
        <div style={textColumn}>
          <span style={titleText}>{data.label}</span>
          <span style={valueText}>{data.jobDesk}</span>
        </div>
      </RippleArea>
    </ListItem>
  );
}
