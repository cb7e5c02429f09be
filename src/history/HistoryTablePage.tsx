import { Box } from "@mui/material";
import {
  type ReactNode,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useTexts } from "../language/texts";
import { afterNextPaint } from "../lib/slices/slices";
import { type Controller, useController } from "../shell/controllers/Controller";
import { registry, usePutController } from "../shell/controllers/registry";
import { useOnShow } from "../shell/controllers/useAfterFirstFrame";
import { startOnTop } from "../shell/loading/routePreload";
import { useFocusOffFields } from "../shell/navigation/useScreenFocus";
import { FetchStatus } from "../shell/screenData/FetchStatus";
import type { ScreenState } from "../shell/screenData/fetchForScreen";
import { gradientAppBar } from "../shell/widgets/appBars";
import { CenteredProgress } from "../shell/widgets/CenteredProgress";
import { useContentWidth } from "../shell/widgets/contentWidth";
import type { HistoryColumn } from "./HistoryColumn";
import type { HistoryIndex } from "./HistoryIndex";
import { HistoryQueryTable } from "./HistoryQueryTable";
import type { TotalsRule } from "./HistoryTotalsRow";
import { historyTexts } from "./historyTexts";
import type { DatedAmount } from "./monthTotals";
import { useHistoryIndex } from "./useHistoryIndex";

/** The history pages' titles, by their key among the history texts. */
export type HistoryTitle =
  "myPurchase" | "myOtherPurchase" | "rewardHistory" | "myRewardRedemption";

/** What makes one history page: keep each one a module constant, so its identity is stable. */
export interface HistoryPageConfig<C extends Controller, R> {
  readonly title: HistoryTitle;
  /** The whole screen width; otherwise the page keeps to the content width, centred. */
  readonly fullWidth?: boolean;
  /** Made afresh for each visit; the route leaving the history drops it. */
  readonly controller: new () => C;
  /** The page's one fetch. */
  readonly fetch: (controller: C) => Promise<void>;
  /** Where that fetch stands. */
  readonly state: (controller: C) => ScreenState<unknown>;
  /** The rows of the last decoded answer; none until an answer with a list has come. */
  readonly records: (controller: C) => readonly R[] | undefined;
  readonly columns: readonly HistoryColumn<R>[];
  /** A record's date and amount, for a page that shows month totals. */
  readonly months?: (record: R) => DatedAmount;
  /** What the Total line adds up; each number column unless told. */
  readonly totals?: TotalsRule;
  /** Drawn above the table once the rows are there, such as a picture of them. */
  readonly above?: (index: HistoryIndex<R>) => ReactNode;
}

/**
 * Has `config`'s page start as `route` comes on top, before the page is drawn: its controller is
 * made and its fetch sent from the tap's own task, while the page is drawn (see `startOnTop`).
 */
export function fetchedOnTop<C extends Controller, R>(
  route: string,
  config: HistoryPageConfig<C, R>,
): void {
  const { controller: Make } = config;
  startOnTop(route, () => {
    const controller = registry.put(Make, () => new Make(), route);
    fetchOnce(config, controller);
  });
}

/** The page's fetch, unless this visit's has started already. */
function fetchOnce<C extends Controller, R>(config: HistoryPageConfig<C, R>, controller: C): void {
  if (config.state(controller).kind === "idle") void config.fetch(controller);
}

/** Shortly after the page opens the focus moves off any field, so the keyboard closes. */
const focusMoveMs = 100;

/**
 * A history page: the app bar, then a progress indicator until the answer's list is there,
 * then the table; after a failed fetch with no list to show, only the status line with
 * "Retry". Fetches once per visit, as the page shows.
 */
export function HistoryTablePage<C extends Controller, R>({
  config,
}: {
  config: HistoryPageConfig<C, R>;
}) {
  const { fullWidth, controller: Make, fetch, records, columns, months } = config;
  const title = useTexts(historyTexts)[config.title];
  const controller = useController(usePutController(Make, () => new Make()));
  const contentWidth = useContentWidth();
  const page = useRef<HTMLDivElement>(null);

  // Sent from the task that shows the page, a frame ahead of one sent after its first frame
  // (`npm run bench -- startup`, "tap -> GET sent"), unless the route sent it as it came on top.
  useOnShow(controller, () => fetchOnce(config, controller));
  useFocusOffFields(page, focusMoveMs);

  // The rows' first draw is rendered in steps that let the page answer between them, not in
  // the one task that brought the answer: a long list's draw is no long task.
  const rows = useDeferredValue(records(controller));
  // Made once the answer's list is there: the one sign that the rows are.
  const index = useHistoryIndex(columns, rows, months);
  const ahead = useTableAhead(columns, rows === undefined);
  const table = index ?? ahead;
  const state = config.state(controller);
  // Kept while their inputs stay, so a redraw for the fetch's state (the answer's own task) does
  // not draw the bar and the table again (`npm run bench -- startup`, "tap -> rows").
  const appBar = useMemo(() => gradientAppBar(title), [title]);
  const { totals, above } = config;
  const body = useMemo(
    () =>
      table && (
        <div
          className={index ? "history-body" : "history-body history-ahead"}
          aria-hidden={index ? undefined : true}
          inert={index === undefined}
        >
          <HistoryQueryTable title={title} index={table} totals={totals} above={above?.(table)} />
        </div>
      ),
    [table, index, title, totals, above],
  );
  return (
    <Box ref={page} sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {appBar}
      <FetchStatus state={state} retry={() => void fetch(controller)} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", justifyContent: "center" }}>
        <Box
          sx={{
            width: fullWidth ? "100%" : contentWidth,
            maxWidth: "100%",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            position: "relative",
          }}
        >
          {index === undefined && state.kind !== "failed" && <CenteredProgress />}
          {body}
        </Box>
      </Box>
    </Box>
  );
}

/** One record with every field empty, for the table drawn ahead of the answer. */
const blankRecords: readonly object[] = [{}];

/**
 * The table drawn ahead while the answer is on its way (`needed`), in its place but unseen and
 * out of reach: its search, header and scroll area are then drawn, styled and laid out when the
 * answer comes, which only adds its rows (`npm run bench -- startup`, "tap -> rows"). Drawn
 * after the page's first frame, in slices, so the page and its spinner show first.
 */
function useTableAhead<R>(
  columns: readonly HistoryColumn<R>[],
  needed: boolean,
): HistoryIndex<R> | undefined {
  const [blank, setBlank] = useState<readonly R[]>();
  useEffect(() => {
    if (!needed) return;
    // Read as every field empty: the blank record is an R with none of its fields.
    return afterNextPaint(() => startTransition(() => setBlank(blankRecords as readonly R[])));
  }, [needed]);
  return useHistoryIndex(columns, needed ? blank : undefined);
}
