import { LocaleProvider } from "../core/locale_provider";
import {
  created,
  type DeferredEntries,
  deferred,
  given,
  type ProviderEntry,
  ProviderRegistry,
} from "../core/provider_registry";
import { ThemeProvider } from "../core/theme_provider";
import { AuthProvider } from "../features/auth/providers/auth_provider";
import { AuthService } from "../services/auth_service";

/** Loads the code of the registry entries after the session's provider: those of the screens after sign-in. */
const loadFeatureProviders = () =>
  import("./feature_providers").then((module) => module.featureProviderEntries());

/**
 * The app-wide providers, in registry order. The theme and the locale, the instances start-up loaded,
 * come first; every other one is created on first use with a new service of its own on the one API client. Only the
 * session's provider, which the splash and sign-in screens read, is part of the start-up code.
 */
export function appProviderEntries(
  themeProvider: ThemeProvider,
  localeProvider: LocaleProvider,
): Array<ProviderEntry | DeferredEntries> {
  return [
    given(ThemeProvider, themeProvider),
    given(LocaleProvider, localeProvider),
    created(AuthProvider, () => new AuthProvider(new AuthService())),
    deferred(loadFeatureProviders),
  ];
}

export function createAppRegistry(
  themeProvider: ThemeProvider,
  localeProvider: LocaleProvider,
): ProviderRegistry {
  return new ProviderRegistry(appProviderEntries(themeProvider, localeProvider));
}
