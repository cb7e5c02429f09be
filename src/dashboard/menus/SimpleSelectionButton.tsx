import { Box, ButtonBase, Stack, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { useCurrentRoute } from "../../shell/navigation/useCurrentRoute";
import { forcedHighlight, mutedMenuColour } from "./menuColours";
import { useSelection } from "./useSelection";

export interface SimpleSelectionButtonProps {
  initialSelected: number;
  /**
   * The screen the entry at each position opens: the entry whose screen is on top is the current page for screen
   * readers (the highlight only says which was tapped last).
   */
  routeOf?: (index: number) => string | undefined;
  /** The entries' texts. */
  data: readonly string[];
  onSelected: (index: number, label: string) => void;
}

/** A column of text entries; a bar beside the one tapped last. */
export function SimpleSelectionButton({
  initialSelected,
  routeOf,
  data,
  onSelected,
}: SimpleSelectionButtonProps) {
  const [selected, select] = useSelection(initialSelected, onSelected);
  const currentRoute = useCurrentRoute();
  return (
    <Stack>
      {data.map((label, index) => (
        <_Button
          key={label}
          selected={index === selected}
          current={routeOf?.(index) === currentRoute}
          label={label}
          onPressed={() => select(index, label)}
        />
      ))}
    </Stack>
  );
}

const barHeight = 24;

interface ButtonProps {
  /** Tapped last: drawn highlighted. */
  selected: boolean;
  /** Its screen is on top. */
  current: boolean;
  label: string;
  onPressed: () => void;
}

function _Button({ selected, current, label, onPressed }: ButtonProps) {
  const colour = selected ? "primary.main" : mutedMenuColour;
  return (
    <Stack direction="row" sx={{ alignItems: "center" }}>
      <Box sx={{ width: 4, height: barHeight, display: "flex", alignItems: "center" }}>
        <Box
          sx={{
            width: "100%",
            height: selected ? barHeight : 0,
            borderRadius: 1,
            bgcolor: "primary.main",
            transition: "height 200ms linear",
            ...forcedHighlight,
          }}
        />
      </Box>
      <ButtonBase
        onClick={onPressed}
        aria-current={current ? "page" : undefined}
        sx={{ flex: 1, justifyContent: "flex-start", gap: 1.5, px: 2, py: 1.25 }}
      >
        <Box
          sx={{
            width: 6,
            height: 6,
            flex: "none",
            borderRadius: "50%",
            bgcolor: selected ? "primary.main" : grey[400],
            ...(selected && forcedHighlight),
          }}
        />
        <Typography sx={{ flex: 1, textAlign: "start", fontWeight: "bold", color: colour }}>
          {label}
        </Typography>
      </ButtonBase>
    </Stack>
  );
}
