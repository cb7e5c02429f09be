import { useLayoutEffect } from "react";
import { useTexts } from "../language/texts";
import { usePutController } from "../shell/controllers/registry";
import { useScreenVisible } from "../shell/navigation/RouteContext";
import { loginTexts } from "./loginTexts";
import { SplashController } from "./SplashController";
import { nameStaticSplash, showStaticSplash } from "./SplashHandover";

/**
 * The first screen of every run: the logo on near-black while the login check runs. What the
 * member sees is the splash index.html painted before any script; this screen's layer is
 * transparent over it and shows it only while the splash is on top.
 */
export function SplashScreen() {
  usePutController(SplashController, () => new SplashController());
  const visible = useScreenVisible();
  const { brand } = useTexts(loginTexts);
  useLayoutEffect(() => {
    showStaticSplash(visible);
    // Once the splash's route has left, nothing shows it again.
    return () => showStaticSplash(false);
  }, [visible]);
  useLayoutEffect(() => nameStaticSplash(brand), [brand]);
  // The screen's heading, for screen readers (the logo they see is index.html's), marked as a
  // screen's title takes the focus; a plain element, as the splash draws before Material has loaded.
  return (
    <h1 className="visually-hidden" tabIndex={-1} data-screen-title>
      {brand}
    </h1>
  );
}
