// The scheme first: it marks the page before anything of the app draws.
import "./shell/theme/colourScheme";
// The page's own styles, written into index.html by the build.
import "./shell/theme/app.css";
import { preloadFirstScreenChunks } from "./shell/loading/firstScreenChunks";

preloadFirstScreenChunks();

// The app's code runs in two tasks, React's first and then the app's start-up (the session, the
// navigation, the splash), so that neither holds the page up for long while the splash shows;
// Material UI and emotion come in later tasks of their own.
async function main() {
  await import("react-dom/client");
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { start } = await import("./app/start");
  await start();
}

void main();
