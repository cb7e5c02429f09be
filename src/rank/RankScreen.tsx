import { Box, Card, Chip, Stack, Typography } from "@mui/material";
import { purple } from "@mui/material/colors";
import { alpha } from "@mui/material/styles";
import { Fragment } from "react";
import { type TranslationOf, useTexts } from "../language/texts";
import { numberText } from "../lib/json/numberText";
import { useController } from "../shell/controllers/Controller";
import { usePutController } from "../shell/controllers/registry";
import { useAfterFirstFrame } from "../shell/controllers/useAfterFirstFrame";
import { FetchStatus } from "../shell/screenData/FetchStatus";
import { amber } from "../shell/theme/theme";
import { gradientAppBar } from "../shell/widgets/appBars";
import { CenteredProgress } from "../shell/widgets/CenteredProgress";
import { TintedCard } from "../shell/widgets/TintedCard";
import type { ModelRankStatus } from "./ModelRankStatus";
import { RankStatusController } from "./RankStatusController";
import { rankTexts } from "./rankTexts";

type Level = InstanceType<typeof ModelRankStatus.Data>;

/**
 * The member's current and next rank and the ladder of levels: reached ones outlined, the first
 * one not reached marked as the next goal.
 */
export function RankScreen() {
  const controller = useController(
    usePutController(RankStatusController, () => new RankStatusController()),
  );

  useAfterFirstFrame(controller, () => void controller.getRankStatus());

  const texts = useTexts(rankTexts);
  const model = controller.modelRankStatus;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        bgcolor: "var(--muted-ground)",
      }}
    >
      {gradientAppBar(texts.title)}
      <FetchStatus
        state={controller.rankStatus.state}
        retry={() => void controller.getRankStatus()}
      />
      {controller.isLoading ? (
        <CenteredProgress />
      ) : !model && controller.rankStatus.failed ? (
        // Nothing to show: the status line above says so and offers to try again.
        <Box sx={{ flex: 1 }} />
      ) : (
        // Nothing inside takes the focus, so the scrolling ladder takes it itself: at large text
        // sizes it scrolls, and a keyboard must be able to scroll it.
        <Stack
          spacing={1.5}
          tabIndex={0}
          role="region"
          aria-label={texts.title}
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5 }}
        >
          <Stack direction="row" spacing={1.5} useFlexGap sx={{ flexWrap: "wrap" }}>
            {topCard(texts.currentRank, model?.current_rank ?? texts.noRank, amber)}
            {topCard(texts.nextRank, model?.next_rank ?? "", purple[500])}
          </Stack>
          <Stack role="list" aria-label={texts.levels} spacing={1.5}>
            {model?.data?.map((level, index, ladder) => (
              // Levels have no identifier of their own, and the ladder is only ever shown as sent.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
              <Fragment key={index}>
                {rankCard(level, texts, index === ladder.findIndex((each) => !reached(each)))}
              </Fragment>
            ))}
          </Stack>
        </Stack>
      )}
      <Box
        sx={{
          flex: "none",
          py: 1.5,
          textAlign: "center",
          // The yellow fainter in dark, under white text.
          background: (theme) =>
            `linear-gradient(to right, ${alpha(purple[500], 0.25)}, ${alpha("#FFEB3B", theme.palette.mode === "dark" ? 0.2 : 0.5)})`,
        }}
      >
        {/* Blanks kept as they are: the English text has two before "points". */}
        <Typography sx={{ fontWeight: "bold", color: "var(--ink)", whiteSpace: "pre-wrap" }}>
          {texts.earnMore}
        </Typography>
      </Box>
    </Box>
  );
}

/** A summary card: the title, and the value below it in bold, on a fade of `color`. */
function topCard(title: string, value: string, color: string) {
  return <TintedCard title={title} value={value} color={color} />;
}

/** A level counts as reached when the server says nothing remains: `remaining` exactly 0. */
function reached(level: Level): boolean {
  return level.remaining?.toNumber() === 0;
}

/**
 * One level: its name and, at the far right, its reward points; an amber outline once it is
 * reached. The first level not reached is marked as the next goal, and a level not reached says
 * what remains as the server sent it. With a large text the points go below the name rather
 * than over it.
 */
function rankCard(level: Level, texts: TranslationOf<typeof rankTexts.en>, nextGoal: boolean) {
  const done = reached(level);
  const left =
    !done && level.remaining !== undefined ? texts.left(numberText(level.remaining, "0")) : "";
  return (
    <Card
      role="listitem"
      elevation={2}
      sx={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 1,
        p: 1.5,
        bgcolor: "background.paper",
        borderStyle: "solid",
        borderWidth: done || nextGoal ? 2 : 1,
        borderColor: (theme) =>
          done
            ? amber
            : nextGoal
              ? purple[500]
              : theme.palette.mode === "dark"
                ? "#3D3D3D"
                : "#E0E0E0",
      }}
    >
      <Box sx={{ flex: "1 1 auto" }}>
        <Typography sx={{ fontWeight: "bold" }}>{level.rank_name ?? ""}</Typography>
        {(nextGoal || left) && (
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {nextGoal && (
              <Box
                component="span"
                sx={(theme) => ({
                  color: theme.palette.mode === "dark" ? purple[200] : purple[700],
                  fontWeight: "bold",
                })}
              >
                {texts.nextGoal}
              </Box>
            )}
            {nextGoal && left && " · "}
            {left}
          </Typography>
        )}
      </Box>
      <Chip
        size="small"
        label={texts.rewardPoints(numberText(level.reward_points, "0"))}
        className="on-colour"
        sx={{
          // A deep orange that carries the small white label at AA (5.6:1).
          bgcolor: "#BF360C",
          color: "#fff",
          fontSize: "0.75rem",
          fontWeight: "bold",
          height: "auto",
          minHeight: "1.5rem",
          "& .MuiChip-label": { whiteSpace: "normal", py: 0.25 },
        }}
      />
    </Card>
  );
}
