/*
 * Holds the UI language and the text direction that follows from it. `initialize` waits for the
 * stored preference before it hands over the shared instance, so a caller that awaits it sees the
 * final language. A failed read is logged and leaves English, so it does not stop start-up.
 */
import { openPreferences } from "../platform/preferences";
import { AppLogger } from "../utils/app_logger";
import { single } from "../utils/stand_ins";
import { ChangeNotifier } from "./change_notifier";

export interface AppLocale {
  languageCode: "en" | "ar" | "es";
  countryCode: "US" | "SA" | "ES";
}

/**
 * The order matters: loading picks by position (0 English, 1 Arabic, 2 Spanish), and the first
 * entry is also the default and the fallback.
 */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: "en", countryCode: "US" },
  { languageCode: "ar", countryCode: "SA" },
  { languageCode: "es", countryCode: "ES" },
];

/** The UI language, read once at start-up from "app_locale"; nothing in the app writes it. */
export class LocaleProvider extends ChangeNotifier {
  locale: AppLocale = supportedLocales[0];

  static get instance(): LocaleProvider {
    return single(LocaleProvider, () => new LocaleProvider());
  }

  static async initialize(): Promise<LocaleProvider> {
    const provider = LocaleProvider.instance;
    await provider.loadLocaleFromPrefs();
    return provider;
  }

  /** True exactly when the UI language is Arabic. */
  get isRTL(): boolean {
    return this.locale.languageCode === "ar";
  }

  private async loadLocaleFromPrefs(): Promise<void> {
    try {
      const prefs = await openPreferences();
      const stored = await prefs.getString("app_locale");
      AppLogger.d(`🌍 Loading locale from prefs: ${stored}`);
      // The stored text must match exactly: "es" gives position 2, while null or an unknown code
      // gives English.
      this.locale =
        stored === "ar" ? supportedLocales[1] : stored === "es" ? supportedLocales[2] : supportedLocales[0];
      AppLogger.d(`🌍 Locale loaded: ${this.locale.languageCode}`);
    } catch (error) {
      this.locale = supportedLocales[0];
      AppLogger.e(`❌ Error loading locale preference: ${error}`);
    }
  }
}
