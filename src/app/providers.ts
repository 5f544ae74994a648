import { AuthProvider } from "../features/auth/providers/auth_provider";
import { CurrencyProvider } from "../features/common/providers/currency_provider";
import { AuthService } from "../services/auth_service";
import type { LocaleProvider } from "./locale_provider";
import { LocaleProvider as LocaleProviderClass } from "./locale_provider";
import { created, given, type ProviderEntry, ProviderRegistry } from "./provider_registry";
import { ThemeProvider } from "./theme_provider";

/**
 * The app-wide providers, in registry order. The first two are the instances start-up loaded; every
 * other one is created on first use with a new service of its own on the one API client.
 */
export function appProviderEntries(
  themeProvider: ThemeProvider,
  localeProvider: LocaleProvider,
): ProviderEntry[] {
  return [
    given(ThemeProvider, themeProvider),
    given(LocaleProviderClass, localeProvider),
    created(AuthProvider, () => new AuthProvider(new AuthService())),
    created(CurrencyProvider, () => new CurrencyProvider()),
  ];
}

export function createAppRegistry(
  themeProvider: ThemeProvider,
  localeProvider: LocaleProvider,
): ProviderRegistry {
  return new ProviderRegistry(appProviderEntries(themeProvider, localeProvider));
}
