import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { Box, CircularProgress } from "@mui/material";
import { useState } from "react";

type Loading = "loading" | "loaded" | "broken";

/** The business's banner across the content, with a spinner while it loads. */
export function Banner({ src }: { src: string }) {
  return <BannerImage key={src} src={src} />;
}

function BannerImage({ src }: { src: string }) {
  const [state, setState] = useState<Loading>(src === "" ? "broken" : "loading");
  return (
    <Box sx={{ width: "100%" }}>
      {state !== "loaded" && (
        <Box sx={{ height: 150, display: "grid", placeItems: "center" }}>
          {state === "loading" ? (
            <CircularProgress aria-label="Loading banner" />
          ) : (
            <BrokenImageIcon
              aria-label="Banner unavailable"
              sx={{ fontSize: 48, color: "grey.500" }}
            />
          )}
        </Box>
      )}
      {src !== "" && state !== "broken" && (
        <Box
          component="img"
          src={src}
          alt="Banner"
          onLoad={() => setState("loaded")}
          onError={() => setState("broken")}
          sx={{ display: state === "loaded" ? "block" : "none", width: "100%", height: "auto" }}
        />
      )}
    </Box>
  );
}
