import { Box, Stack } from "@mui/material";
import { green, purple } from "@mui/material/colors";
import { numberText } from "../api/numberText";
import { gradientAppBar } from "../shell/appBars";
import { CenteredProgress } from "../shell/CenteredProgress";
import { useController } from "../shell/Controller";
import { usePutController } from "../shell/registry";
import { TintedCard } from "../shell/TintedCard";
import { amber } from "../shell/theme";
import { useAfterFirstFrame } from "../shell/useAfterFirstFrame";
import { GoldRateController } from "./GoldRateController";
import { GoldValueCalculator } from "./GoldValueCalculator";

/** The current rates for 14, 18, 22 and 24 carat gold, one card each. */
export function GoldRate() {
  const controller = useController(
    usePutController(GoldRateController, () => new GoldRateController()),
  );

  useAfterFirstFrame(controller, () => void controller.getGoldRate());

  const model = controller.modelGoldRate;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", bgcolor: "#F5F5F5" }}>
      {gradientAppBar("Gold Rate")}
      {controller.isLoading ? (
        <CenteredProgress />
      ) : (
        <Stack spacing={1.5} sx={{ p: 1.5, overflowY: "auto" }}>
          <Stack direction="row" spacing={1.5} useFlexGap sx={{ flexWrap: "wrap" }}>
            {topCard("14 Carat", numberText(model?.carat_14, "0"), amber)}
            {topCard("18 Carat", numberText(model?.carat_18, "0"), purple[500])}
            {topCard("22 Carat", numberText(model?.carat_22, "0"), green[500])}
          </Stack>
          {topCard("24 Carat", numberText(model?.carat_24, "0"), amber)}
          <GoldValueCalculator rateOf={(carat) => model?.[`carat_${carat}`]?.toNumber() ?? 0} />
        </Stack>
      )}
    </Box>
  );
}

/** One rate card: the carat above "Rs " and the rate, on a fade of `color`. */
function topCard(title: string, value: string, color: string) {
  return <TintedCard title={title} value={`Rs ${value}`} color={color} />;
}
