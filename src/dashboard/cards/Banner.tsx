import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { CircularProgress } from "@mui/material";
import { useState } from "react";
import { useTexts } from "../../language/texts";
import { dashboardTexts } from "../dashboardTexts";
import "./dashboardFigures.css";

type Loading = "loading" | "loaded" | "broken";

/** The size the image declares before it loads: a 3:1 banner for a phone's width at 2x. */
const BANNER_WIDTH = 720;

/**
 * The business's banner across the content, with a spinner while it loads. Its box keeps the
 * banners' 3:1 shape from the start (`.banner` in ./dashboardFigures.css), so nothing below it
 * moves when the image arrives; a banner of another shape is shown whole inside it.
 */
export function Banner({ src }: { src: string }) {
  return <BannerImage key={src} src={src} />;
}

function BannerImage({ src }: { src: string }) {
  const [state, setState] = useState<Loading>(src === "" ? "broken" : "loading");
  const texts = useTexts(dashboardTexts);
  return (
    <div className="banner">
      {state !== "loaded" && (
        <div className="banner-placeholder">
          {state === "loading" ? (
            <CircularProgress aria-label={texts.loadingBanner} />
          ) : (
            <BrokenImageIcon
              aria-label={texts.bannerUnavailable}
              sx={{ fontSize: 48, color: "grey.500" }}
            />
          )}
        </div>
      )}
      {src !== "" && state !== "broken" && (
        <img
          src={src}
          alt={texts.banner}
          width={BANNER_WIDTH}
          height={BANNER_WIDTH / 3}
          onLoad={() => setState("loaded")}
          onError={() => setState("broken")}
          className="banner-image"
          style={{ display: state === "loaded" ? "block" : "none" }}
        />
      )}
    </div>
  );
}
