import { Typography, type TypographyProps } from "@mui/material";

/**
 * A screen's title: its one top-level heading, which takes the focus when the screen opens (it is
 * no tab stop) so that a screen reader starts there.
 */
export function ScreenTitle(props: Omit<TypographyProps<"h1">, "component">) {
  return <Typography component="h1" tabIndex={-1} data-screen-title {...props} />;
}
