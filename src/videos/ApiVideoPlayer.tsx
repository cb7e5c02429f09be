import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useTexts } from "../language/texts";
import { log } from "../lib/console/log";
import { useController } from "../shell/controllers/Controller";
import { usePutController } from "../shell/controllers/registry";
import { useScreenVisible } from "../shell/navigation/RouteContext";
import { FetchStatus } from "../shell/screenData/FetchStatus";
import { plainAppBar } from "../shell/widgets/appBars";
import { CenteredProgress } from "../shell/widgets/CenteredProgress";
import { MemberVideoController } from "./MemberVideoController";
import { NetworkVideoPlayer } from "./NetworkVideoPlayer";
import { videoTexts } from "./videoTexts";

/** The row picked last; `serial` tells two picks of the same row apart, so each one reloads. */
interface Selection {
  readonly index: number;
  readonly url: string;
  readonly serial: number;
}

/** The member videos: a player on top, the titles below; the first video starts by itself. */
export function ApiVideoPlayer() {
  const controller = useController(
    usePutController(MemberVideoController, () => new MemberVideoController()),
  );
  const visible = useScreenVisible();
  const texts = useTexts(videoTexts);
  const [selection, setSelection] = useState<Selection | undefined>();
  const [ready, setReady] = useState<{ serial: number; player: NetworkVideoPlayer } | undefined>();
  const { isLoading, videoUrls } = controller;
  const hasVideos = !isLoading && videoUrls.length > 0;
  const currentIndex = selection?.index ?? 0;
  const player = ready && ready.serial === selection?.serial ? ready.player : undefined;

  const initializeVideo = useCallback(
    (index: number) =>
      setSelection((previous) => ({
        index,
        url: videoUrls[index] ?? "",
        serial: (previous?.serial ?? 0) + 1,
      })),
    [videoUrls],
  );

  useEffect(() => {
    if (hasVideos)
      setSelection((previous) => previous ?? { index: 0, url: videoUrls[0] ?? "", serial: 1 });
  }, [hasVideos, videoUrls]);

  // One player per pick: a newer pick, or leaving the screen, releases it at once, even mid-load.
  useEffect(() => {
    if (!selection) return;
    const next = new NetworkVideoPlayer(selection.url);
    let current = true;
    next
      .initialize()
      .then(() => {
        if (!current) return;
        setReady({ serial: selection.serial, player: next });
        return next.start();
      })
      .catch((error: unknown) => {
        if (current) log(`Video Error: ${String(error)}`);
      });
    return () => {
      current = false;
      next.dispose();
    };
  }, [selection]);

  useEffect(() => {
    if (!visible) player?.pause();
  }, [visible, player]);

  let body: ReactNode;
  if (isLoading) {
    body = <CenteredProgress />;
  } else if (!controller.modelMemberVideo) {
    // Before the first fetch, or after a failed one: the status line says which.
    body = null;
  } else if (!hasVideos) {
    body = centred(<Typography>{texts.noVideos}</Typography>);
  } else {
    body = (
      <>
        {player ? (
          <PlayerView
            player={player}
            title={controller.modelMemberVideo?.data?.[currentIndex]?.title ?? ""}
          />
        ) : (
          <Box sx={{ height: 200, display: "flex", flex: "none" }}>
            <CenteredProgress label={texts.loadingVideo} />
          </Box>
        )}
        <List sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} aria-label={texts.list}>
          {(controller.modelMemberVideo?.data ?? []).map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no dependable key and never reorder
            <ListItem key={index} disablePadding>
              <ListItemButton
                aria-current={index === currentIndex ? "true" : undefined}
                onClick={() => initializeVideo(index)}
              >
                <ListItemText primary={record.title ?? ""} />
                {index === currentIndex && <PlayArrowIcon sx={{ color: "green" }} />}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    );
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {plainAppBar(texts.title)}
      <FetchStatus state={controller.memberVideo.state} retry={() => void controller.getVideo()} />
      {body}
    </Box>
  );
}

function centred(content: ReactNode) {
  return <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>{content}</Box>;
}

/** The player's share of the window's height at most, so the list always shows with it. */
const playerHeight = "60vh";

/**
 * Shows the player's video element, named by its title and sized to the video's own shape: the
 * full width, or less on a wide window, where it would take more than 60 % of the height.
 */
function PlayerView({ player, title }: { player: NetworkVideoPlayer; title: string }) {
  const { untitled } = useTexts(videoTexts);
  const attach = useCallback(
    (host: HTMLDivElement) => {
      host.appendChild(player.element);
      return () => player.element.remove();
    },
    [player],
  );
  useEffect(() => {
    player.element.setAttribute("aria-label", title === "" ? untitled : title);
  }, [player, title, untitled]);
  return (
    <Box sx={{ flex: "none", bgcolor: "#000", display: "flex", justifyContent: "center" }}>
      <Box
        ref={attach}
        sx={{
          width: `min(100%, calc(${playerHeight} * ${player.aspectRatio}))`,
          aspectRatio: player.aspectRatio,
          "& video": { display: "block", width: "100%", height: "100%" },
        }}
      />
    </Box>
  );
}
