import { Box } from "@mui/material";
import { useLayoutEffect, useRef } from "react";
import { usePutController } from "../shell/registry";
import { logoUrl } from "./logo";
import { SplashController } from "./SplashController";
import { takeOverSplash } from "./SplashHandover";

/**
 * The first screen of every run: the logo on near-black while the login check runs. It looks
 * exactly like the splash index.html paints first, and takes over from it.
 */
export function SplashScreen() {
  usePutController(SplashController, () => new SplashController());
  const logo = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => (logo.current ? takeOverSplash(logo.current) : undefined), []);
  return (
    <Box
      sx={{
        height: "100%",
        bgcolor: "#0D0D0D",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img ref={logo} src={logoUrl} alt="Kalmora" width={140} height={140} />
    </Box>
  );
}
