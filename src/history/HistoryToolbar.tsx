import DownloadIcon from "@mui/icons-material/Download";
import SearchIcon from "@mui/icons-material/Search";
import { Button, InputAdornment, Stack, TextField } from "@mui/material";
import { memo } from "react";
import { useTexts } from "../language/texts";
import { historyTexts } from "./historyTexts";

/**
 * The search field and the "Download" button above a history table. Escape in a search that
 * holds text clears it, and does nothing else: the screen stays open. Drawn again only when
 * its inputs change: not when the table's answer comes (`npm run bench -- startup`).
 */
export const HistoryToolbar = memo(function HistoryToolbar({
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
  const texts = useTexts(historyTexts);
  return (
    <Stack direction="row" sx={{ gap: 1, alignItems: "center", flexWrap: "wrap", px: 1, py: 1 }}>
      <TextField
        type="search"
        label={texts.search}
        size="small"
        value={typed}
        onChange={(event) => onTyped(event.target.value)}
        onFocus={onFocus}
        onKeyDown={(event) => {
          if (event.key !== "Escape" || typed === "") return;
          // Kept from the screen's Escape, which would close it and lose the search.
          event.preventDefault();
          event.stopPropagation();
          onTyped("");
        }}
        sx={{ flex: "1 1 12rem" }}
        slotProps={{
          input: {
            // At the end, where the label, which starts at the field's left, never meets it.
            endAdornment: (
              <InputAdornment position="end">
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
        {texts.download}
      </Button>
    </Stack>
  );
});
