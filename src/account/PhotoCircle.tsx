import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, useState } from "react";

export interface PhotoCircleProps {
  /** The photo's address; empty when there is none. */
  readonly src: string;
  readonly size: number;
  /** The circle's ground colour, seen around and behind the photo. */
  readonly ground: string;
  /** Shown when there is no photo or it fails to load. */
  readonly fallback: ReactNode;
  readonly alt: string;
}

/** A round photo: a small spinner while it loads, `fallback` when it is absent or fails. */
export function PhotoCircle(props: PhotoCircleProps) {
  // A new address starts afresh with its own loading state.
  return <Circle key={props.src} {...props} />;
}

function Circle({ src, size, ground, fallback, alt }: PhotoCircleProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(src ? "loading" : "failed");
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        bgcolor: ground,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {state === "loading" && <CircularProgress size={size / 4} aria-label="Loading photo" />}
      {state === "failed" && fallback}
      {src && state !== "failed" && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: state === "loaded" ? "block" : "none",
          }}
        />
      )}
    </Box>
  );
}
