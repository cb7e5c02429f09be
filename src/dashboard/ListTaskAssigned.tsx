import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import GroupsIcon from "@mui/icons-material/Groups";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import {
  alpha,
  Box,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Tooltip,
} from "@mui/material";
import { amber, blue, blueGrey, orange } from "@mui/material/colors";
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

/** A list row: the icon in a tinted box, title and value, and a badge with the initials. */
export function ListTaskAssigned({ data, onPressed, onPressedAssign }: ListTaskAssignedProps) {
  const { glyph: Glyph, color } = summaryIcons[data.icon];
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Tooltip title={data.label}>
          <IconButton
            onClick={onPressedAssign}
            sx={{
              width: 40,
              height: 40,
              bgcolor: alpha(orange[500], 0.15),
              color: orange[700],
              fontSize: 14,
              fontWeight: "bold",
            }}
          >
            {getInitialName(data.label).toUpperCase()}
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemButton onClick={onPressed}>
        <ListItemAvatar>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: 2,
              display: "grid",
              placeItems: "center",
              bgcolor: alpha(blueGrey[500], 0.12),
            }}
          >
            <Glyph sx={{ color }} />
          </Box>
        </ListItemAvatar>
        <ListItemText
          primary={data.label}
          secondary={data.jobDesk}
          slotProps={{
            primary: { noWrap: true, sx: { fontWeight: "bold" } },
            secondary: { noWrap: true },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
