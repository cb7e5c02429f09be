import { amber, green, purple } from "@mui/material/colors";
import { useTexts } from "../../language/texts";
import type { JsonNumber } from "../../lib/json/json";
import { numberText } from "../../lib/json/numberText";
import { NOT_RECEIVED } from "../../shell/screenData/FetchStatus";
import { TintedCard } from "../../shell/widgets/TintedCard";
import { dashboardTexts } from "../dashboardTexts";
import type { ModelDashboard } from "../ModelDashboard";
import "./dashboardFigures.css";

type DashboardRecord = NonNullable<ModelDashboard["data"]>;

/** One rate: the title above "₹" and the number, or a dash until rates have come. */
function RateCard({
  title,
  rate,
  colour,
  received,
}: {
  title: string;
  rate?: JsonNumber;
  colour: string;
  received: boolean;
}) {
  const value = `₹${received ? numberText(rate, "0") : NOT_RECEIVED}`;
  return <TintedCard title={title} value={value} color={colour} />;
}

/**
 * The day's rates: 14, 18 and 22 carat side by side, 24 carat below across the content.
 * `received` is false until an answer with the member's record has come: before it, and after a
 * failed first fetch, a card shows a dash, never a price of 0.
 */
export function GoldRateCards({
  record,
  received,
}: {
  record: DashboardRecord | undefined;
  received: boolean;
}) {
  const { caratRate } = useTexts(dashboardTexts);
  return (
    <div className="gold-rates">
      <div className="gold-rates-row">
        <RateCard
          title={caratRate("14")}
          rate={record?.carat_14}
          colour={amber[500]}
          received={received}
        />
        <RateCard
          title={caratRate("18")}
          rate={record?.carat_18}
          colour={purple[500]}
          received={received}
        />
        <RateCard
          title={caratRate("22")}
          rate={record?.carat_22}
          colour={green[500]}
          received={received}
        />
      </div>
      <RateCard
        title={caratRate("24")}
        rate={record?.carat_24}
        colour={amber[500]}
        received={received}
      />
    </div>
  );
}
