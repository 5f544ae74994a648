import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/fonts";
import "./app/global.css";
import { OrvanaOrganizer } from "./app/orvana_organizer";
import { startUp } from "./app/start_up";
import { onBackButton } from "./platform/back_button";

async function main(): Promise<void> {
  // Nothing is drawn until the stored token, theme and locale are in place.
  const { themeProvider, localeProvider } = await startUp();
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
