import { Box, CircularProgress, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useTexts } from "../../language/texts";
import { shellTexts } from "./shellTexts";

const defaultUser = `${import.meta.env.BASE_URL}assets/images/default_user.png`;

const filling = { width: "100%", height: "100%", objectFit: "cover" } as const;

export interface MemberPhotoProps {
  /** The photo's address; empty when there is none. */
  readonly src: string;
  readonly alt: string;
  /** The circle's diameter: pixels, or a length that grows with the text size ("2.75rem"). */
  readonly size: number | string;
  /** The circle's ground, seen while the photo loads and around a fallback. */
  readonly ground?: string;
  /** Shown when there is no photo or it fails to load; the default user picture unless given. */
  readonly fallback?: ReactNode;
  /** More of the circle's look, such as a ring. */
  readonly sx?: SxProps<Theme>;
}

/** The member's photo in a circle: a small spinner while it loads, `fallback` when it is absent or fails. */
export function MemberPhoto(props: MemberPhotoProps) {
  // A new address starts afresh with its own loading state.
  return <Circle key={props.src} {...props} />;
}

function Circle({ src, alt, size, ground, fallback, sx }: MemberPhotoProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(src ? "loading" : "failed");
  const texts = useTexts(shellTexts);
  return (
    <Box
      sx={[
        {
          width: size,
          height: size,
          borderRadius: "50%",
          overflow: "hidden",
          bgcolor: ground,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {state === "loading" && <CircularProgress size="25%" aria-label={texts.loadingPhoto} />}
      {state === "failed" &&
        (fallback ?? <Box component="img" src={defaultUser} alt={alt} sx={filling} />)}
      {src && state !== "failed" && (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          sx={{ ...filling, display: state === "loaded" ? "block" : "none" }}
        />
      )}
    </Box>
  );
}
