/*
 * Draws a column of buttons of which the one at the selected index is highlighted. useSelection
 * supplies that index and `select`; a press passes the entry's own index and data to `select`, and
 * the comparison with `selected` decides each row's look. _Button keeps no state.
 */
import { alpha, Box, ButtonBase, Stack, Typography } from "@mui/material";
import { amber } from "@mui/material/colors";
import type SvgIcon from "@mui/material/SvgIcon";
import { mutedMenuColour } from "./menuColours";
import { useSelection } from "./useSelection";

/** One main menu entry. */
export interface SelectionButtonData {
  /** Shown while the entry is highlighted. */
  activeIcon: typeof SvgIcon;
  /**
   * Shown while the entry is not highlighted.
   */
  icon: typeof SvgIcon;
  /** The entry's text; the controller tells the entries apart by it. */
  label: string;
}

export interface SelectionButtonProps {
  /**
   * Zero-based position in `data`.
   */
  initialSelected: number;
  /**
   * Labels must differ, since they serve as React keys.
   */
  data: readonly SelectionButtonData[];
  /**
   * Not called here directly, but handed to useSelection.
   */
  onSelected: (index: number, data: SelectionButtonData) => void;
}

/** A column of entries with icons; the one tapped last is highlighted. */
export function SelectionButton({ initialSelected, data, onSelected }: SelectionButtonProps) {
  const [selected, select] = useSelection(initialSelected, onSelected);
  return (
    <Stack sx={{ gap: 0.5, px: 1 }}>
      {data.map((entry, index) => (
        <_Button
          key={entry.label}
          selected={index === selected}
          data={entry}
          onPressed={() => select(index, entry)}
        />
      ))}
    </Stack>
  );
}

interface ButtonProps {
  selected: boolean;
  data: SelectionButtonData;
  onPressed: () => void;
}

function _Button({ selected, data, onPressed }: ButtonProps) {
  const Icon = selected ? data.activeIcon : data.icon;
  // `selected || undefined` leaves aria-current off the other rows instead of writing "false". The
  // tint sits on the outer box, the text colour on the button.
  return (
    <Box sx={{ borderRadius: 2, bgcolor: selected ? alpha(amber[500], 0.18) : "transparent" }}>
      <ButtonBase
        onClick={onPressed}
        aria-current={selected || undefined}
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
