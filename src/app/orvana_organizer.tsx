import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider as MuiThemeProvider } from "@mui/material";
import { useEffect, useMemo, useSyncExternalStore } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { SnackBarHost } from "../features/common/ui/widgets/custom_snack_bar";
import { exitApp } from "../platform/back_button";
import { AppRoutes } from "./app_routes";
import { AppThemeData } from "./app_theme";
import type { LocaleProvider } from "./locale_provider";
import { AppNavigator } from "./navigator";
import { navigatorKey } from "./navigator_key";
import { type ProviderRegistry, RegistryScope } from "./provider_registry";
import { createAppRegistry } from "./providers";
import { startSessionManager } from "./session_manager";
import type { ThemeProvider } from "./theme_provider";

const caches: Record<"ltr" | "rtl", EmotionCache | null> = { ltr: null, rtl: null };

function emotionCache(direction: "ltr" | "rtl"): EmotionCache {
  caches[direction] ??=
    direction === "rtl"
      ? createCache({ key: "mui-rtl", stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: "mui", stylisPlugins: [prefixer] });
  return caches[direction];
}

function useNotifier(provider: ThemeProvider | LocaleProvider): number {
  return useSyncExternalStore(
    (listener) => provider.addListener(listener),
    () => provider.version,
  );
}

/** The application frame: themes, locale and direction, the navigator and the message area. */
function AppFrame({
  themeProvider,
  localeProvider,
  onBackButton,
  initialRoute,
}: {
  themeProvider: ThemeProvider;
  localeProvider: LocaleProvider;
  onBackButton?: (listener: () => void) => () => void;
  initialRoute: string;
}) {
  useNotifier(themeProvider);
  useNotifier(localeProvider);
  const direction = localeProvider.isRTL ? "rtl" : "ltr";
  const theme = AppThemeData.theme(themeProvider.themeMode, direction);
  const language = localeProvider.locale.languageCode;

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = `${language}-${localeProvider.locale.countryCode}`;
    document.documentElement.style.colorScheme = themeProvider.themeMode;
  }, [direction, language, localeProvider.locale.countryCode, themeProvider.themeMode]);

  useEffect(() => {
    if (!onBackButton) return;
    return onBackButton(() => {
      // A back press on the only page left closes the app, as the platform does.
      void navigatorKey.current?.maybePop().then((handled) => {
        if (!handled) exitApp();
      });
    });
  }, [onBackButton]);

  return (
    <CacheProvider value={emotionCache(direction)}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <div dir={direction} className="app-root">
          <AppNavigator initialRoute={initialRoute} onGenerateRoute={AppRoutes.onGenerateRoute} />
          <SnackBarHost />
        </div>
      </MuiThemeProvider>
    </CacheProvider>
  );
}

export interface OrvanaOrganizerProps {
  themeProvider: ThemeProvider;
  localeProvider: LocaleProvider;
  /** Subscribes to the device's back button; the app pops a page (or lets the page decide). */
  onBackButton?: (listener: () => void) => () => void;
  /** A registry of the caller's, for tests; the app's own otherwise. */
  registry?: ProviderRegistry;
  /** The first route, "/" unless a test starts elsewhere. */
  initialRoute?: string;
}

/** The root app: the provider registry above the application frame. */
export function OrvanaOrganizer({
  themeProvider,
  localeProvider,
  onBackButton,
  registry,
  initialRoute = "/",
}: OrvanaOrganizerProps) {
  const providers = useMemo(
    () => registry ?? createAppRegistry(themeProvider, localeProvider),
    [registry, themeProvider, localeProvider],
  );
  // The backend may end the session under any screen; the app answers with the sign-in screen.
  useEffect(() => startSessionManager(), []);
  return (
    <RegistryScope registry={providers}>
      <AppFrame
        themeProvider={themeProvider}
        localeProvider={localeProvider}
        onBackButton={onBackButton}
        initialRoute={initialRoute}
      />
    </RegistryScope>
  );
}
