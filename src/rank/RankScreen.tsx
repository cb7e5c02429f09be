import { Box, Card, Chip, CircularProgress, Stack, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { Fragment, useEffect } from "react";
import { numberText } from "../api/numberText";
import { useController } from "../shell/Controller";
import { usePutController } from "../shell/registry";
import { amber } from "../shell/theme";
import { gradientAppBar } from "../shell/ui_utils";
import type { ModelRankStatus } from "./ModelRankStatus";
import { RankStatusController } from "./RankStatusController";

type Level = InstanceType<typeof ModelRankStatus.Data>;

const purple = "#9C27B0";

/** The member's current and next rank and the ladder of levels, reached ones outlined. */
export function RankScreen() {
  const controller = useController(
    usePutController(RankStatusController, () => new RankStatusController()),
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.getRankStatus());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const model = controller.modelRankStatus;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#F5F5F5" }}>
      {gradientAppBar("Your Achievement Status")}
      {controller.isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Stack spacing={1.5} sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5 }}>
          <Stack direction="row" spacing={1.5}>
            {topCard("Current Rank", model?.current_rank ?? "NA", amber)}
            {topCard("Next Rank", model?.next_rank ?? "", purple)}
          </Stack>
          <Stack role="list" aria-label="Levels" spacing={1.5}>
            {model?.data?.map((level, index) => (
              // Levels have no identifier of their own, and the ladder is only ever shown as sent.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
              <Fragment key={index}>{rankCard(level)}</Fragment>
            ))}
          </Stack>
        </Stack>
      )}
      <Box
        sx={{
          flex: "none",
          py: 1.5,
          textAlign: "center",
          background: `linear-gradient(to right, ${alpha(purple, 0.25)}, ${alpha("#FFEB3B", 0.5)})`,
        }}
      >
        {/* The text keeps its two blanks before "points". */}
        <Typography sx={{ fontWeight: "bold", color: "#000", whiteSpace: "pre-wrap" }}>
          {"UP to earn 100000 reward  points"}
        </Typography>
      </Box>
    </Box>
  );
}

/** A summary card: the title small, the value below it in bold, on a fade of `color`. */
function topCard(title: string, value: string, color: string) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius: 2,
        p: 1.5,
        textAlign: "center",
        background: `linear-gradient(to right, ${alpha(color, 0.85)}, ${alpha(color, 0.35)})`,
      }}
    >
      <Typography variant="body2">{title}</Typography>
      <Typography sx={{ fontWeight: "bold", fontSize: 18, minHeight: "1.5em" }}>{value}</Typography>
    </Box>
  );
}

/** One level: its name and reward points; an amber outline once it is reached. */
function rankCard(level: Level) {
  const reached = level.remaining?.toNumber() === 0;
  return (
    <Card
      role="listitem"
      elevation={2}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1.5,
        bgcolor: "#fff",
        borderStyle: "solid",
        borderWidth: reached ? 2 : 1,
        borderColor: reached ? amber : "#E0E0E0",
      }}
    >
      <Typography sx={{ fontWeight: "bold", flex: 1, minWidth: 0 }}>
        {level.rank_name ?? ""}
      </Typography>
      <Chip
        size="small"
        label={`Reward Points - ${numberText(level.reward_points, "0")}`}
        sx={{ bgcolor: "#FF9800", color: "#fff", fontSize: 12 }}
      />
    </Card>
  );
}
