import DownloadIcon from "@mui/icons-material/Download";
import SearchIcon from "@mui/icons-material/Search";
import { Button, InputAdornment, Stack, TextField } from "@mui/material";

/** The search field and the "Download" button above a history table. */
export function HistoryToolbar({
  typed,
  onTyped,
  onFocus,
  onDownload,
  canDownload,
}: {
  typed: string;
  onTyped: (typed: string) => void;
  /** The search field took the focus: a search is likely to follow. */
  onFocus: () => void;
  onDownload: () => void;
  /** False while no row is shown: there would be nothing to save. */
  canDownload: boolean;
}) {
  return (
    <Stack
      direction="row"
      className="history-tools"
      sx={{ gap: 1, alignItems: "center", flexWrap: "wrap", px: 1, py: 1 }}
    >
      <TextField
        type="search"
        label="Search"
        size="small"
        value={typed}
        onChange={(event) => onTyped(event.target.value)}
        onFocus={onFocus}
        sx={{ flex: "1 1 12rem" }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        variant="outlined"
        startIcon={<DownloadIcon />}
        onClick={onDownload}
        disabled={!canDownload}
        sx={{ flex: "none" }}
      >
        Download
      </Button>
    </Stack>
  );
}
