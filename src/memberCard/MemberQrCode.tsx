import { Box } from "@mui/material";
import { useMemo } from "react";
import { encode } from "uqr";

/** Modules of white round the code, as scanners expect. */
const quietZone = 4;

/** The dark modules as one path of unit squares, row by row. */
function modulePath(modules: readonly (readonly boolean[])[]): string {
  let path = "";
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return path;
}

/**
 * `text` as a QR code: black modules on white with a quiet zone of four, drawn as sharp SVG
 * squares and as large as the screen allows, so a counter scanner reads it at arm's length.
 */
export function MemberQrCode({ text, label }: { text: string; label: string }) {
  const { size, path } = useMemo(() => {
    const code = encode(text, { ecc: "M", border: quietZone });
    return { size: code.size, path: modulePath(code.data) };
  }, [text]);
  return (
    <Box
      component="svg"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      // As wide as the card allows, and never taller than the window leaves below the app bar.
      sx={{
        display: "block",
        width: "min(100%, 22rem, calc(100dvh - 8.5rem))",
        minWidth: "10rem",
        aspectRatio: "1",
        bgcolor: "#fff",
      }}
    >
      <rect width={size} height={size} fill="#fff" />
      <path d={path} fill="#000" />
    </Box>
  );
}
