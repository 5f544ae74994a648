import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider as MuiThemeProvider } from "@mui/material";
import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { LocaleProvider } from "../core/locale_provider";
import { AppNavigator } from "../core/navigator";
import { navigatorKey } from "../core/navigator_key";
import { type ProviderRegistry, RegistryScope } from "../core/provider_registry";
import type { ThemeProvider } from "../core/theme_provider";
import { snackBarQueue } from "../features/common/ui/widgets/snack_bar_queue";
import { exitApp } from "../platform/back_button";
import { ApiClient } from "../services/api_client";
import { AppRoutes } from "./app_routes";
import { AppThemeData } from "./app_theme";
import { preloadable } from "./preloadable";
import { createAppRegistry } from "./providers";
import { startSessionManager } from "./session_manager";
import { loadRtlCache, useEmotionCache } from "./style_caches";

const SnackBarHost = preloadable(async () => ({
  default: (await import("../features/common/ui/widgets/custom_snack_bar")).SnackBarHost,
}));

/** Loads the message area's code, which the app fetches once its first frame is up. */
export const loadMessageArea = (): Promise<unknown> => SnackBarHost.preload();

const hasBars = () => snackBarQueue.current() !== null;

/**
 * The app-wide message area. Its code is not part of the start-up: it is fetched once the first frame
 * is up, and the area is there from the first bar on (a bar asked for earlier waits in the queue).
 */
function MessageArea() {
  const asked = useSyncExternalStore(snackBarQueue.subscribe, hasBars);
  const [shown, setShown] = useState(asked);
  if (asked && !shown) setShown(true);
  useEffect(() => {
    loadMessageArea().catch(() => {
      // fetched again for the first bar
    });
  }, []);
  return shown ? (
    <Suspense fallback={null}>
      <SnackBarHost />
    </Suspense>
  ) : null;
}

/**
 * Loads the code the app's first frame needs beyond the start-up code: the first route's screen and,
 * for a right-to-left UI, the style rewriter. The app can be drawn without waiting for it, but then
 * its first frame is empty.
 */
export async function loadFirstFrame(localeProvider: LocaleProvider, initialRoute = "/"): Promise<void> {
  await Promise.all([AppRoutes.preload(initialRoute), localeProvider.isRTL ? loadRtlCache() : null]);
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
  const cache = useEmotionCache(direction);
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
    <CacheProvider value={cache}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <div dir={direction} className="app-root">
          <AppNavigator
            initialRoute={initialRoute}
            onGenerateRoute={AppRoutes.onGenerateRoute}
            onPreloadRoute={AppRoutes.preload}
          />
          <MessageArea />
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
  // The HTTP client's code is not part of the start-up: it is fetched once the app is up, ahead of
  // the first request (which would otherwise wait for it).
  useEffect(() => {
    ApiClient.instance.loadHttpClient().catch(() => {
      // fetched again by the first request
    });
  }, []);
  return (
    <RegistryScope registry={providers}>
      {/* A right-to-left frame waits for its style rewriter; the page's own splash picture stays meanwhile. */}
      <Suspense fallback={null}>
        <AppFrame
          themeProvider={themeProvider}
          localeProvider={localeProvider}
          onBackButton={onBackButton}
          initialRoute={initialRoute}
        />
      </Suspense>
    </RegistryScope>
  );
}
