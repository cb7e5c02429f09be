import { alpha, Box, ButtonBase, Stack, Typography } from "@mui/material";
import { amber } from "@mui/material/colors";
import type SvgIcon from "@mui/material/SvgIcon";
import { useCurrentRoute } from "../../shell/navigation/useCurrentRoute";
import { forcedHighlightEdge, mutedMenuColour } from "./menuColours";
import { useSelection } from "./useSelection";

/** One main menu entry. */
export interface SelectionButtonData {
  /** Shown while the entry is highlighted. */
  activeIcon: typeof SvgIcon;
  icon: typeof SvgIcon;
  /** The entry's text; the controller tells the entries apart by it. */
  label: string;
}

export interface SelectionButtonProps {
  initialSelected: number;
  /**
   * The screen each entry opens: the entry whose screen is on top is the current page for screen
   * readers (the highlight only says which was tapped last).
   */
  routeOf?: (entry: SelectionButtonData) => string | undefined;
  data: readonly SelectionButtonData[];
  onSelected: (index: number, data: SelectionButtonData) => void;
}

/** A column of entries with icons; the one tapped last is highlighted. */
export function SelectionButton({
  initialSelected,
  routeOf,
  data,
  onSelected,
}: SelectionButtonProps) {
  const [selected, select] = useSelection(initialSelected, onSelected);
  const currentRoute = useCurrentRoute();
  return (
    <Stack sx={{ gap: 0.5, px: 1 }}>
      {data.map((entry, index) => (
        <_Button
          key={entry.label}
          selected={index === selected}
          current={routeOf?.(entry) === currentRoute}
          data={entry}
          onPressed={() => select(index, entry)}
        />
      ))}
    </Stack>
  );
}

interface ButtonProps {
  /** Tapped last: drawn highlighted. */
  selected: boolean;
  /** Its screen is on top. */
  current: boolean;
  data: SelectionButtonData;
  onPressed: () => void;
}

function _Button({ selected, current, data, onPressed }: ButtonProps) {
  const Icon = selected ? data.activeIcon : data.icon;
  return (
    <Box
      sx={{
        borderRadius: 2,
        bgcolor: selected ? alpha(amber[500], 0.18) : "transparent",
        ...(selected && forcedHighlightEdge),
      }}
    >
      <ButtonBase
        onClick={onPressed}
        aria-current={current ? "page" : undefined}
        sx={{
          width: "100%",
          justifyContent: "flex-start",
          gap: 2,
          px: 2,
          py: 1.25,
          borderRadius: 2,
          color: selected ? "primary.main" : mutedMenuColour,
        }}
      >
        <Icon />
        <Typography sx={{ flex: 1, textAlign: "start", fontWeight: "bold" }}>
          {data.label}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
