import { CssBaseline, ThemeProvider } from "@mui/material";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { log } from "./api/log";
import { Session } from "./session/Session";
import { AppPages } from "./shell/AppPages";
import { Navigator } from "./shell/Navigator";
import { NotFoundScreen } from "./shell/NotFoundScreen";
import { theme } from "./shell/theme";
import "./shell/app.css";

async function main() {
  try {
    await Session.sp.init();
  } catch (error) {
    // The session then lives in memory for this run; the member can still sign in.
    log(`Session store could not be opened: ${String(error)}`);
  }
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator pages={AppPages.pages} notFound={NotFoundScreen} />
      </ThemeProvider>
    </StrictMode>,
  );
}

void main();
