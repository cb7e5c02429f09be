import { Box, Stack } from "@mui/material";
import { green, purple } from "@mui/material/colors";
import type { JsonNumber } from "../api/json";
import { numberText } from "../api/numberText";
import { useTexts } from "../language/texts";
import { gradientAppBar } from "../shell/appBars";
import { CenteredProgress } from "../shell/CenteredProgress";
import { useController } from "../shell/Controller";
import { FetchStatus, NOT_RECEIVED } from "../shell/FetchStatus";
import { usePutController } from "../shell/registry";
import { TintedCard } from "../shell/TintedCard";
import { amber } from "../shell/theme";
import { useAfterFirstFrame } from "../shell/useAfterFirstFrame";
import { GoldRateController } from "./GoldRateController";
import { GoldValueCalculator } from "./GoldValueCalculator";
import { goldRateTexts } from "./goldRateTexts";

/** The current rates for 14, 18, 22 and 24 carat gold, one card each. */
export function GoldRate() {
  const controller = useController(
    usePutController(GoldRateController, () => new GoldRateController()),
  );

  useAfterFirstFrame(controller, () => void controller.getGoldRate());
  const texts = useTexts(goldRateTexts);

  const model = controller.modelGoldRate;
  // After a failed fetch with no figures to show, the cards say so rather than show 0.
  const rate = (value: JsonNumber | undefined) =>
    !model && controller.goldRate.failed ? NOT_RECEIVED : numberText(value, "0");
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        bgcolor: "var(--muted-ground)",
      }}
    >
      {gradientAppBar(texts.title)}
      <FetchStatus state={controller.goldRate.state} retry={() => void controller.getGoldRate()} />
      {controller.isLoading ? (
        <CenteredProgress />
      ) : (
        <Stack spacing={1.5} sx={{ p: 1.5, overflowY: "auto" }}>
          <Stack direction="row" spacing={1.5} useFlexGap sx={{ flexWrap: "wrap" }}>
            {topCard(texts.caratCard(14), texts.rupees(rate(model?.carat_14)), amber)}
            {topCard(texts.caratCard(18), texts.rupees(rate(model?.carat_18)), purple[500])}
            {topCard(texts.caratCard(22), texts.rupees(rate(model?.carat_22)), green[500])}
          </Stack>
          {topCard(texts.caratCard(24), texts.rupees(rate(model?.carat_24)), amber)}
          <GoldValueCalculator rateOf={(carat) => model?.[`carat_${carat}`]?.toNumber() ?? 0} />
        </Stack>
      )}
    </Box>
  );
}

/** One rate card: the carat above the rate in rupees ("Rs 5500"), on a fade of `color`. */
function topCard(title: string, value: string, color: string) {
  return <TintedCard title={title} value={value} color={color} />;
}
