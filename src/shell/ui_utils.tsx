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
} from "@mui/material";
import type { SystemStyleObject } from "@mui/system";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { log } from "../api/log";
import { navigation } from "./app";
import { GoldenButton } from "./GoldenButton";
import { openDialog } from "./overlays";
import { useScreenVisible } from "./RouteContext";
import { ScreenTitle } from "./ScreenTitle";
import { amber } from "./theme";
import { useScreenWidth } from "./useScreenWidth";

/** The width the history tables use on a screen `screenWidth` wide: 80 % from 1024 px up, else all of it. */
export function contentWidthFor(screenWidth: number): number {
  return screenWidth >= 1024 ? screenWidth * 0.8 : screenWidth;
}

/** The width last recorded by the dashboard; screens read {@link useContentWidth}, which follows the window. */
export let contentWidth = 0;

/** Logs the screen width and sets {@link contentWidth} by {@link contentWidthFor}. */
export function setWidthSizeAndRow(screenWidth: number): void {
  log(`Screen_width: ${Number.isInteger(screenWidth) ? `${screenWidth}.0` : screenWidth}`);
  contentWidth = contentWidthFor(screenWidth);
}

/** The content width for the window as it is now, drawn again when it is resized or turned. */
export function useContentWidth(): number {
  return contentWidthFor(useScreenWidth());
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
  const visible = useScreenVisible();
  useEscapeCloses(canClose && visible);
  return (
    <AppBar
      position="sticky"
      className={golden ? "on-colour gold-surface" : undefined}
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
        <ScreenTitle variant="h6" sx={{ fontWeight: "bold", flex: 1, py: 1 }}>
          {title}
        </ScreenTitle>
      </Toolbar>
    </AppBar>
  );
}

/**
 * While `active`, Escape closes the top screen, as its back arrow does. Dialogs, sheets and the
 * drawer above it take their own Escape first and keep it from reaching here.
 */
function useEscapeCloses(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (navigation.getState().overlays.length > 0) return;
      navigation.closeTopScreen();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [active]);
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
        <Box sx={{ minWidth: 120 }}>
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

const cellText = {
  textAlign: "center",
  fontWeight: "bold",
  color: "#000",
  px: "2px",
  overflowWrap: "normal",
} as const;

/**
 * A table cell that shares the width the fixed cells leave with the row's other flexible ones;
 * its text wraps between words only, never below the width of its longest word.
 */
export function expandedCenteredText(text: string) {
  return <Box sx={{ ...cellText, flex: "1 1 0", minWidth: "min-content" }}>{text}</Box>;
}

/**
 * A table cell `width` pixels wide at the standard text size; it grows with the member's text
 * size, and never below its longest word.
 */
export function SizeBoxCenteredText(text: string, width: number) {
  return (
    <Box sx={{ ...cellText, width: `${width / 16}rem`, minWidth: "min-content", flex: "none" }}>
      {text}
    </Box>
  );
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
