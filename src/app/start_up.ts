import { LocaleProvider } from "../core/locale_provider";
import { ThemeProvider } from "../core/theme_provider";
import { openPreferences } from "../platform/preferences";
import { ApiClient } from "../services/api_client";
import { AppLogger } from "../utils/app_logger";

/** Restores the stored token and the API language; never fails towards its caller. */
export async function initializeApiClient(): Promise<void> {
  try {
    const client = ApiClient.instance;
    const prefs = await openPreferences();
    await client.initializeToken();
    const stored = await prefs.getString("app_locale");
    if (stored !== null) {
      const code = stored.split("_")[0];
      client.setLanguage(code);
      AppLogger.info(`🌍 Initialized API language: ${code}`);
    }
  } catch (error) {
    AppLogger.e(`❌ Error initializing API client: ${error}`);
  }
}

/** The start-up steps, strictly in order: API client, theme, locale. */
export async function startUp(): Promise<{ themeProvider: ThemeProvider; localeProvider: LocaleProvider }> {
  await initializeApiClient();
  const themeProvider = await ThemeProvider.initialize();
  const localeProvider = await LocaleProvider.initialize();
  return { themeProvider, localeProvider };
}
