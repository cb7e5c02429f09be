import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { CircularProgress } from "@mui/material";
import { type CSSProperties, useState } from "react";

type Loading = "loading" | "loaded" | "broken";

// Plain elements with fixed styles: the banner is drawn with the figures.
const frame: CSSProperties = { width: "100%" };
const placeholder: CSSProperties = { height: 150, display: "grid", placeItems: "center" };
const image: CSSProperties = { width: "100%", height: "auto" };

/** The business's banner across the content, with a spinner while it loads. */
export function Banner({ src }: { src: string }) {
  return <BannerImage key={src} src={src} />;
}

function BannerImage({ src }: { src: string }) {
  const [state, setState] = useState<Loading>(src === "" ? "broken" : "loading");
  return (
    <div style={frame}>
      {state !== "loaded" && (
        <div style={placeholder}>
          {state === "loading" ? (
            <CircularProgress aria-label="Loading banner" />
          ) : (
            <BrokenImageIcon
              aria-label="Banner unavailable"
              sx={{ fontSize: 48, color: "grey.500" }}
            />
          )}
        </div>
      )}
      {src !== "" && state !== "broken" && (
        <img
          src={src}
          alt="Banner"
          onLoad={() => setState("loaded")}
          onError={() => setState("broken")}
          style={{ ...image, display: state === "loaded" ? "block" : "none" }}
        />
      )}
    </div>
  );
}
