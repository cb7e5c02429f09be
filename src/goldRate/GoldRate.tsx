import { Box, CircularProgress, Stack, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { useEffect } from "react";
import { numberText } from "../api/numberText";
import { useController } from "../shell/Controller";
import { usePutController } from "../shell/registry";
import { amber } from "../shell/theme";
import { gradientAppBar } from "../shell/ui_utils";
import { GoldRateController } from "./GoldRateController";

const purple = "#9C27B0";
const green = "#4CAF50";

/** The current rates for 14, 18, 22 and 24 carat gold, one card each. */
export function GoldRate() {
  const controller = useController(
    usePutController(GoldRateController, () => new GoldRateController()),
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.getGoldRate());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const model = controller.modelGoldRate;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", bgcolor: "#F5F5F5" }}>
      {gradientAppBar("Gold Rate")}
      {controller.isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Stack spacing={1.5} sx={{ p: 1.5, overflowY: "auto" }}>
          <Stack direction="row" spacing={1.5}>
            {topCard("14 Carat", numberText(model?.carat_14, "0"), amber)}
            {topCard("18 Carat", numberText(model?.carat_18, "0"), purple)}
            {topCard("22 Carat", numberText(model?.carat_22, "0"), green)}
          </Stack>
          {topCard("24 Carat", numberText(model?.carat_24, "0"), amber)}
        </Stack>
      )}
    </Box>
  );
}

/** One rate card: the carat above "Rs " and the rate, on a fade of `color`. */
function topCard(title: string, value: string, color: string) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius: 2,
        px: 1,
        py: 2,
        textAlign: "center",
        background: `linear-gradient(to right, ${alpha(color, 0.85)}, ${alpha(color, 0.35)})`,
      }}
    >
      <Typography>{title}</Typography>
      <Typography sx={{ fontWeight: "bold", fontSize: 18, overflowWrap: "anywhere" }}>
        {`Rs ${value}`}
      </Typography>
    </Box>
  );
}
