/*
 * Shows a banner image once it has loaded, with a spinner before that and a broken-image icon if
 * it fails. The image is mounted but not displayed while it loads, since its own load and error
 * events move the state on.
 */
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { CircularProgress } from "@mui/material";
import { useState } from "react";
import "./dashboardFigures.css";

type Loading = "loading" | "loaded" | "broken";

/** The business's banner across the content, with a spinner while it loads. */
export function Banner({ src }: { src: string }) {
  // The key remounts the image for a new src; otherwise a banner that once broke would stay
  // broken.
  return <BannerImage key={src} src={src} />;
}

function BannerImage({ src }: { src: string }) {
  const [state, setState] = useState<Loading>(src === "" ? "broken" : "loading");
  return (
    <div className="banner">
      {state !== "loaded" && (
        <div className="banner-placeholder">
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
          className="banner-image"
          style={{ display: state === "loaded" ? "block" : "none" }}
        />
      )}
    </div>
  );
}
