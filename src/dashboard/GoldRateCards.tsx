import { alpha, Box, Typography } from "@mui/material";
import { amber, green, purple } from "@mui/material/colors";
import type { JsonNumber } from "../api/json";
import { numberText } from "../api/numberText";
import type { ModelDashboard } from "./ModelDashboard";

type DashboardRecord = NonNullable<ModelDashboard["data"]>;

/** One rate: the title above "₹" and the number. */
function RateCard({ title, rate, colour }: { title: string; rate?: JsonNumber; colour: string }) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: 1,
        minWidth: 0,
        py: 1.5,
        px: 1,
        borderRadius: 2,
        textAlign: "center",
        background: `linear-gradient(to right, ${alpha(colour, 0.35)}, ${alpha(colour, 0.08)})`,
      }}
    >
      <Typography variant="body2">{title}</Typography>
      <Typography sx={{ fontWeight: "bold", fontSize: 18 }}>₹{numberText(rate, "0")}</Typography>
    </Box>
  );
}

/** The day's rates: 14, 18 and 22 carat side by side, 24 carat below across the content. */
export function GoldRateCards({ record }: { record: DashboardRecord | undefined }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", gap: 1 }}>
        <RateCard title="14 Carat" rate={record?.carat_14} colour={amber[500]} />
        <RateCard title="18 Carat" rate={record?.carat_18} colour={purple[500]} />
        <RateCard title="22 Carat" rate={record?.carat_22} colour={green[500]} />
      </Box>
      <RateCard title="24 Carat" rate={record?.carat_24} colour={amber[500]} />
    </Box>
  );
}
