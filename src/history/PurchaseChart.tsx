import { Box, Tooltip, Typography } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import { type KeyboardEvent as ReactKeyboardEvent, useEffect, useRef, useState } from "react";
import { locale, perLanguage } from "../language/language";
import { textsOf, useTexts } from "../language/texts";
import { numberText } from "../lib/json/numberText";
import type { MonthTotal } from "./monthTotals";
import { purchaseChartTexts } from "./purchaseChartTexts";

/** The month names of a locale, January first: as en-IN writes them in English, hi-IN in Hindi. */
interface MonthNames {
  readonly long: readonly string[];
  readonly short: readonly string[];
  /** What fits under a bar in a narrow chart: a letter in English, a short form in Hindi. */
  readonly initial: readonly string[];
}

const monthNames = perLanguage((): MonthNames => {
  const current = locale();
  // One format per style: each `toLocaleString` would make a format of its own, 24 in all.
  const of = (style: "long" | "short") => {
    const format = new Intl.DateTimeFormat(current, { month: style });
    return Array.from({ length: 12 }, (_, month) => format.format(new Date(2000, month, 1)));
  };
  return {
    long: of("long"),
    short: of("short"),
    initial: textsOf(purchaseChartTexts).monthInitials.split(" "),
  };
});

const monthName = ({ year, month }: MonthTotal) => `${monthNames().long[month - 1]} ${year}`;

/** A month's amount in words and figures: its total, or that it had none. */
const amountText = ({ total }: MonthTotal) =>
  total === undefined ? textsOf(purchaseChartTexts).noPurchases : numberText(total, "0.0");

/** The bar a key moves to from `at` among `count`; undefined for a key that moves none. */
function barAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return Math.min(at + 1, count - 1);
    case "ArrowLeft":
    case "ArrowUp":
      return Math.max(at - 1, 0);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/** Bars fill the top of the chart, the month names sit under them; both as shares of its height. */
const barsBottom = 78;
const labelBaseline = 94;
/** The room a short month name takes, in the chart's text size: narrower slots get initials. */
const shortNameEm = 3.2;

/**
 * The room the widest narrow name takes, in the chart's text size: about half an em a letter
 * at the labels' 0.75 em, with a gap; a single letter takes one em.
 */
const initialEm = (initials: readonly string[]) =>
  Math.max(1, ...initials.map((name) => name.length * 0.5 + 0.5));

const bar = "#B8860B";
const activeBar = "#6B4E00";

/**
 * The member's purchase totals by month (the history index's), as bars, with the same figures
 * in a table that only assistive technology reads. While they are being read, only the room
 * the chart takes, so the rows under it do not move when it is drawn; nothing when no purchase
 * has a readable date.
 */
export function PurchaseChart({ months }: { months: readonly MonthTotal[] | undefined }) {
  const texts = useTexts(purchaseChartTexts);
  if (months === undefined) return <ChartRoom />;
  if (months.length === 0) return null;
  const caption = texts.caption(
    monthName(months[0] as MonthTotal),
    monthName(months[months.length - 1] as MonthTotal),
  );
  return (
    <Box component="figure" sx={{ m: 0, px: 1, pt: 1, flex: "none" }}>
      <Typography component="figcaption" variant="body2" sx={{ fontWeight: "bold" }}>
        {caption}
      </Typography>
      <Bars months={months} />
      {/* In a box of its own: a table is never narrower than its content, so it would widen the page. */}
      <Box sx={visuallyHidden}>
        <table>
          <caption>{caption}</caption>
          <thead>
            <tr>
              <th scope="col">{texts.month}</th>
              <th scope="col">{texts.amount}</th>
            </tr>
          </thead>
          <tbody>
            {months.map((entry) => (
              <tr key={monthName(entry)}>
                <th scope="row">{monthName(entry)}</th>
                <td>{amountText(entry)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </Box>
    </Box>
  );
}

/** The chart's caption line and its bars' height, empty. */
function ChartRoom() {
  return (
    <Box aria-hidden sx={{ px: 1, pt: 1, flex: "none" }}>
      <Typography variant="body2" sx={{ fontWeight: "bold" }}>
        {"\u00a0"}
      </Typography>
      <Box sx={{ height: barsHeight }} />
    </Box>
  );
}

/** The bars' height, in the chart's text size. */
const barsHeight = "7.5em";

/**
 * The bars, one per calendar month (an empty month has none), placed in shares of the chart's
 * width, so no measuring is needed; a bar shows its month and amount on hover, on keyboard
 * focus and on a tap. The chart is one tab stop: the arrow keys, Home and End move between its
 * bars. Escape closes a bar's tooltip, and only that.
 */
function Bars({ months }: { months: readonly MonthTotal[] }) {
  const texts = useTexts(purchaseChartTexts);
  const names = monthNames();
  const [active, setActive] = useState<number>();
  // The bar the chart's tab stop is on: the latest month until another is moved to.
  const [current, setCurrent] = useState(months.length - 1);
  const bars = useRef<(SVGGElement | null)[]>([]);
  const highest = Math.max(...months.map((entry) => entry.total?.toNumber() ?? 0), 0);
  const slot = 100 / months.length;
  const tabStop = Math.min(current, months.length - 1);
  useEffect(() => {
    if (active === undefined) return;
    // Before the screen's own Escape, which would close the screen under the tooltip.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      setActive(undefined);
    };
    document.addEventListener("keydown", onKeyDown, { capture: true });
    return () => document.removeEventListener("keydown", onKeyDown, { capture: true });
  }, [active]);
  const onKeyDown = (event: ReactKeyboardEvent<SVGSVGElement>) => {
    const next = barAfterKey(event.key, tabStop, months.length);
    if (next === undefined) return;
    event.preventDefault();
    setCurrent(next);
    bars.current[next]?.focus();
  };
  return (
    <Box
      sx={{
        containerType: "inline-size",
        // Too narrow for "Dec" under every bar: the month's initial instead.
        [`@container (max-width: ${shortNameEm * months.length}em)`]: {
          "& .month-short": { display: "none" },
          "& .month-initial": { display: "inline" },
        },
        // Too narrow for those too (Hindi's are a few letters): every second month is named.
        [`@container (max-width: ${initialEm(names.initial) * months.length}em)`]: {
          "& .month-initial-second": { display: "none" },
        },
      }}
    >
      <Box
        component="svg"
        role="group"
        aria-label={texts.months}
        onKeyDown={onKeyDown}
        sx={{ display: "block", width: "100%", height: barsHeight, overflow: "visible" }}
      >
        <line x1="0" x2="100%" y1={`${barsBottom}%`} y2={`${barsBottom}%`} stroke="#757575" />
        {months.map((entry, index) => {
          const share = highest > 0 ? Math.max(entry.total?.toNumber() ?? 0, 0) / highest : 0;
          const height = share * (barsBottom - 4);
          const centre = `${(index + 0.5) * slot}%`;
          return (
            <Tooltip
              key={monthName(entry)}
              title={`${monthName(entry)}: ${amountText(entry)}`}
              // Open while the bar is the active one: under the pointer, tapped or focused by
              // any means. The bar's own focus handler opens it; the tooltip's focus rule answers
              // keyboard focus only, and late, so an Escape in between would find it reopened.
              open={active === index}
              disableFocusListener
              onOpen={() => setActive(index)}
              onClose={() => setActive(undefined)}
              enterTouchDelay={0}
              leaveTouchDelay={3000}
              arrow
            >
              <Box
                component="g"
                role="img"
                ref={(bar: SVGGElement | null) => {
                  bars.current[index] = bar;
                }}
                tabIndex={index === tabStop ? 0 : -1}
                onFocus={() => {
                  setCurrent(index);
                  setActive(index);
                }}
                onBlur={() => setActive(undefined)}
                onClick={() => setActive(index)}
                sx={{ cursor: "pointer", "&:focus-visible": { outline: "2px solid var(--ink)" } }}
              >
                {/* The whole slot takes the pointer, so a short bar is as easy to reach. */}
                <rect
                  x={`${index * slot}%`}
                  width={`${slot}%`}
                  y="0"
                  height={`${barsBottom}%`}
                  fill="transparent"
                />
                <rect
                  x={`${(index + 0.2) * slot}%`}
                  width={`${slot * 0.6}%`}
                  y={`${barsBottom - height}%`}
                  height={`${height}%`}
                  fill={active === index ? activeBar : bar}
                  stroke={active === index ? "var(--ink)" : "none"}
                  strokeWidth={2}
                />
                <Box
                  component="text"
                  x={centre}
                  y={`${labelBaseline}%`}
                  textAnchor="middle"
                  sx={{ fontSize: "0.75em", fill: "var(--ink)" }}
                >
                  <tspan className="month-short">{names.short[entry.month - 1]}</tspan>
                  <Box
                    component="tspan"
                    className={index % 2 ? "month-initial month-initial-second" : "month-initial"}
                    sx={{ display: "none" }}
                  >
                    {names.initial[entry.month - 1]}
                  </Box>
                </Box>
              </Box>
            </Tooltip>
          );
        })}
      </Box>
    </Box>
  );
}
