/*
 * Draws the gold rate screen: the app bar, the state of the fetch, then either an indicator or
 * four rate cards above the value calculator. The fetch is started once the first frame is drawn,
 * and the cards and the calculator read the same model from the controller. Retry runs the same
 * fetch again.
 */
import { Box, Stack } from "@mui/material";
import { green, purple } from "@mui/material/colors";
import { useTexts } from "../language/texts";
import type { JsonNumber } from "../lib/json/json";
import { numberText } from "../lib/json/numberText";
import { useController } from "../shell/controllers/Controller";
import { usePutController } from "../shell/controllers/registry";
import { useAfterFirstFrame } from "../shell/controllers/useAfterFirstFrame";
import { FetchStatus, NOT_RECEIVED } from "../shell/screenData/FetchStatus";
import { amber } from "../shell/theme/theme";
import { gradientAppBar } from "../shell/widgets/appBars";
import { CenteredProgress } from "../shell/widgets/CenteredProgress";
import { TintedCard } from "../shell/widgets/TintedCard";
import { GoldRateController } from "./GoldRateController";
import { GoldValueCalculator } from "./GoldValueCalculator";
import { goldRateTexts } from "./goldRateTexts";

/** The current rates for 14, 18, 22 and 24 carat gold, one card each. */
export function GoldRate() {
  const controller = useController(
    usePutController(GoldRateController, () => new GoldRateController()),
  );

  // Until this runs nothing has been asked for, so the first frame shows the cards with 0.
  useAfterFirstFrame(controller, () => void controller.getGoldRate());
  const texts = useTexts(goldRateTexts);

  // Undefined until an answer has been decoded. A model without one carat's rate still counts as
  // figures, so that card reads 0, while no model after a failure puts `NOT_RECEIVED` on all four.
  const model = controller.modelGoldRate;
  // After a failed fetch with no figures to show, the cards say so rather than show 0.
  const rate = (value: JsonNumber | undefined) =>
    !model && controller.goldRate.failed ? NOT_RECEIVED : numberText(value, "0");
  // The indicator takes the place of the calculator as well as the cards, so the calculator starts
  // afresh, its fields empty, after loading. `rateOf` gives it 0 for a rate not there, which
  // `goldValue` answers with the hint that the rates are not in.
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
