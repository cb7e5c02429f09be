import { Box } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { CenteredProgress } from "../shell/CenteredProgress";
import { type Controller, useController } from "../shell/Controller";
import { usePutController } from "../shell/registry";
import { contentWidth, gradientAppBar } from "../shell/ui_utils";
import { useAfterFirstFrame } from "../shell/useAfterFirstFrame";
import type { HistoryColumn } from "./HistoryColumn";
import { HistoryQueryTable } from "./HistoryQueryTable";

/** What makes one history page: keep each one a module constant, so its identity is stable. */
export interface HistoryPageConfig<C extends Controller, R> {
  readonly title: string;
  /** The whole screen width; otherwise the page keeps to `contentWidth`, centred. */
  readonly fullWidth?: boolean;
  /** Made afresh for each visit; the route leaving the history drops it. */
  readonly controller: new () => C;
  /** The page's one fetch. */
  readonly fetch: (controller: C) => Promise<void>;
  /** The rows of the last decoded answer; none until an answer with a list has come. */
  readonly records: (controller: C) => readonly R[] | undefined;
  readonly columns: readonly HistoryColumn<R>[];
  /** Drawn above the table once the rows are there, such as a picture of them. */
  readonly above?: (records: readonly R[]) => ReactNode;
}

/** Moves the focus off any field shortly after the page opens, so the keyboard closes. */
const blurDelayMs = 100;

/**
 * A history page: the app bar, then a progress indicator until the answer's list is there,
 * then the table. Fetches once per visit, right after the first frame.
 */
export function HistoryTablePage<C extends Controller, R>({
  config,
}: {
  config: HistoryPageConfig<C, R>;
}) {
  const { title, fullWidth, controller: Make, fetch, records, columns } = config;
  const controller = useController(usePutController(Make, () => new Make()));

  useAfterFirstFrame(controller, () => void fetch(controller));
  useEffect(() => {
    const blur = setTimeout(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    }, blurDelayMs);
    return () => clearTimeout(blur);
  }, []);

  const rows = records(controller);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {gradientAppBar(title)}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", justifyContent: "center" }}>
        <Box
          sx={{
            width: fullWidth ? "100%" : contentWidth,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {rows === undefined ? (
            <CenteredProgress />
          ) : (
            <>
              {config.above?.(rows)}
              <HistoryQueryTable title={title} columns={columns} records={rows} />
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
