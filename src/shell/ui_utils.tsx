import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import LogoutIcon from "@mui/icons-material/Logout";
import {
  AppBar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Toolbar,
  Typography,
} from "@mui/material";
import type { SystemStyleObject } from "@mui/system";
import { type ReactNode, useSyncExternalStore } from "react";
import { log } from "../api/log";
import { navigation } from "./app";
import { GoldenButton } from "./GoldenButton";
import { openDialog } from "./overlays";
import { amber } from "./theme";

/** The width the history tables use; the dashboard sets it on every draw. */
export let contentWidth = 0;

/** Logs the screen width and sets {@link contentWidth}: 80 % from 1024 px up, else all of it. */
export function setWidthSizeAndRow(screenWidth: number): void {
  log(`Screen_width: ${Number.isInteger(screenWidth) ? `${screenWidth}.0` : screenWidth}`);
  contentWidth = screenWidth >= 1024 ? screenWidth * 0.8 : screenWidth;
}

/** Gold from left to right, square corners, a soft shadow below. */
export function goldenGradientDecoration(): SystemStyleObject {
  return {
    background: "linear-gradient(to right, #9A7008 0%, #FFD700 50%, #FFC107 100%)",
    boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
  };
}

/** A feature screen's app bar: white bold title on the golden gradient, with a back arrow. */
export function gradientAppBar(title: string) {
  return <ScreenAppBar title={title} golden />;
}

/** The app's default title bar (white, black title), with a back arrow. */
export function plainAppBar(title: string) {
  return <ScreenAppBar title={title} golden={false} />;
}

function ScreenAppBar({ title, golden }: { title: string; golden: boolean }) {
  // Only the top screen shows, and it can be closed unless it is the only one.
  const canClose = useSyncExternalStore(
    navigation.subscribe,
    () => navigation.getState().history.length > 1,
  );
  return (
    <AppBar
      position="sticky"
      sx={golden ? { ...goldenGradientDecoration(), color: "#fff" } : undefined}
    >
      <Toolbar>
        {canClose && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            // Closes this screen; only the system back dismisses a snack bar first.
            onClick={() => navigation.closeTopScreen()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ fontWeight: "bold", flex: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export interface Confirmation {
  readonly title: ReactNode;
  readonly text: string;
  /** The golden button's label and height; its corners are 8 and its label white. */
  readonly confirm: string;
  readonly height: number;
  readonly onConfirm: () => void;
}

/**
 * A confirmation: "Cancel" (or a tap outside) closes the dialog; the golden button closes it,
 * then acts.
 */
export function showConfirmDialog({ title, text, confirm, height, onConfirm }: Confirmation): void {
  openDialog((dialog) => (
    <>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: "bold" }}>
        {title}
      </DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>Cancel</Button>
        <Box sx={{ width: 120 }}>
          <GoldenButton
            text={confirm}
            height={height}
            radius={8}
            textColor="#fff"
            onPressed={() => {
              dialog.close();
              onConfirm();
            }}
          />
        </Box>
      </DialogActions>
    </>
  ));
}

/** Asks before logging out; "Logout" closes the dialog, then runs `onConfirm`. */
export function showLogoutDialog(onConfirm: () => void): void {
  showConfirmDialog({
    title: (
      <>
        <LogoutIcon sx={{ color: amber }} />
        Logout
      </>
    ),
    text: "Are you sure you want to logout from your account?",
    confirm: "Logout",
    height: 35,
    onConfirm,
  });
}

const cellText = { textAlign: "center", fontWeight: "bold", color: "#000" } as const;

/** A table cell that shares the width the fixed cells leave with the row's other flexible ones. */
export function expandedCenteredText(text: string) {
  return <Box sx={{ ...cellText, flex: "1 1 0", minWidth: 0 }}>{text}</Box>;
}

/** A table cell exactly `width` pixels wide. */
export function SizeBoxCenteredText(text: string, width: number) {
  return <Box sx={{ ...cellText, width, flex: "none" }}>{text}</Box>;
}

/** The first characters of the first two words (split at blanks, empty pieces dropped). */
export function getInitialName(text: string): string {
  const words = text.split(" ").filter((piece) => piece.trim() !== "");
  // By code point, so a letter outside the basic plane is not cut in half.
  return words
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0))
    .join("");
}
