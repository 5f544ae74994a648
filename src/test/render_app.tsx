import { type RenderResult, render } from "@testing-library/react";
import { AppRoutes } from "../app/app_routes";
import { LocaleProvider } from "../app/locale_provider";
import { type NavigatorState, navigatorKey } from "../app/navigator_key";
import { loadFirstFrame, loadMessageArea, OrvanaOrganizer } from "../app/orvana_organizer";
import type { ProviderRegistry } from "../app/provider_registry";
import { createAppRegistry } from "../app/providers";
import { startUp } from "../app/start_up";
import { ThemeProvider } from "../app/theme_provider";
import { fakes } from "./fakes";

export interface RenderAppOptions {
  /** The first route, "/" unless given. */
  route?: string;
  /** Preference keys stored before start-up, as the text store holds them. */
  prefs?: Record<string, string>;
  /** Credential store keys ("token"). */
  secure?: Record<string, string>;
  onBackButton?: (listener: () => void) => () => void;
}

export interface RenderedApp extends RenderResult {
  registry: ProviderRegistry;
  themeProvider: ThemeProvider;
  localeProvider: LocaleProvider;
  navigator: () => NavigatorState;
}

/** Runs the app's start-up with the given stored keys and renders the whole app. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  for (const [key, value] of Object.entries(options.prefs ?? {})) fakes.preferences.values.set(key, value);
  for (const [key, value] of Object.entries(options.secure ?? {})) fakes.secure.values.set(key, value);
  ThemeProvider.resetForTests();
  LocaleProvider.resetForTests();
  const { themeProvider, localeProvider } = await startUp();
  const registry = createAppRegistry(themeProvider, localeProvider);
  // As the app does, the first frame's code is loaded before it is drawn. The code the app fetches
  // later (the message area, the screens the splash fetches during its wait) is loaded too, as fake
  // timers move on faster than real loading; and tests read any provider straight from the registry.
  await Promise.all([
    loadFirstFrame(localeProvider, options.route ?? "/"),
    AppRoutes.preload("/login"),
    registry.loadDeferred(),
    loadMessageArea(),
  ]);
  const result = render(
    <OrvanaOrganizer
      themeProvider={themeProvider}
      localeProvider={localeProvider}
      registry={registry}
      initialRoute={options.route ?? "/"}
      onBackButton={options.onBackButton}
    />,
  );
  return {
    ...result,
    registry,
    themeProvider,
    localeProvider,
    navigator: () => {
      if (!navigatorKey.current) throw new Error("The navigator is not mounted");
      return navigatorKey.current;
    },
  };
}

/** A back-button source the test presses by hand. */
export function fakeBackButton() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press: () => {
      for (const listener of listeners) listener();
    },
  };
}
