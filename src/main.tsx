import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/fonts";
import "./app/global.css";
import { AppRoutes } from "./app/app_routes";
import { loadFirstFrame, OrvanaOrganizer } from "./app/orvana_organizer";
import { startUp } from "./app/start_up";
import { onBackButton } from "./platform/back_button";

async function main(): Promise<void> {
  // The first route's code is fetched while the start-up steps run, so that its screen takes over from
  // the page's own splash picture in the first frame the app draws.
  void AppRoutes.preload("/");
  // Nothing is drawn until the stored token, theme and locale are in place.
  const { themeProvider, localeProvider } = await startUp();
  await loadFirstFrame(localeProvider);
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <OrvanaOrganizer
        themeProvider={themeProvider}
        localeProvider={localeProvider}
        onBackButton={onBackButton}
      />
    </StrictMode>,
  );
}

void main();
