/*
 * Turns the carat fields of one dashboard record into four tinted price cards, each built by the
 * same helper. It keeps no state, so the figures follow whatever record the parent passes in.
 */
import { amber, green, purple } from "@mui/material/colors";
import type { JsonNumber } from "../api/json";
import { numberText } from "../api/numberText";
import { TintedCard } from "../shell/TintedCard";
import type { ModelDashboard } from "./ModelDashboard";
import "./dashboardFigures.css";

/**
 * Strips null and undefined from the answer's `data`, so a missing record has to be spelled out
 * where it is accepted, as the props below do.
 */
type DashboardRecord = NonNullable<ModelDashboard["data"]>;

/** One rate: the title above "₹" and the number. */
function RateCard({ title, rate, colour }: { title: string; rate?: JsonNumber; colour: string }) {
  // The rupee sign is joined on after `numberText` returns, so it shows even when `rate` is
  // undefined.
  return <TintedCard title={title} value={`₹${numberText(rate, "0")}`} color={colour} />;
}

/** The day's rates: 14, 18 and 22 carat side by side, 24 carat below across the content. */
export function GoldRateCards({ record }: { record: DashboardRecord | undefined }) {
  // With no record yet, `record?.` hands each card an undefined rate instead of throwing, so all
  // four titles are still drawn.
  return (
    <div className="gold-rates">
      <div className="gold-rates-row">
        <RateCard title="14 Carat" rate={record?.carat_14} colour={amber[500]} />
        <RateCard title="18 Carat" rate={record?.carat_18} colour={purple[500]} />
        <RateCard title="22 Carat" rate={record?.carat_22} colour={green[500]} />
      </div>
      <RateCard title="24 Carat" rate={record?.carat_24} colour={amber[500]} />
    </div>
  );
}
