import { Box } from "@mui/material";
import { usePutController } from "../shell/registry";
import { ScreenTitle } from "../shell/ScreenTitle";
import { logoUrl } from "./logo";
import { useLogoAnimation } from "./logoAnimation";
import { SplashController } from "./SplashController";

/** The first screen of every run: the logo on near-black while the login check runs. */
export function SplashScreen() {
  usePutController(SplashController, () => new SplashController());
  const { opacity, scale } = useLogoAnimation();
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
      <ScreenTitle className="visually-hidden">Kalmora</ScreenTitle>
      <img
        src={logoUrl}
        alt="Kalmora"
        width={140}
        height={140}
        style={{ opacity, transform: `scale(${scale})` }}
      />
    </Box>
  );
}
