import { act, type RenderResult, render } from "@testing-library/react";
import { AppRoutes } from "../app/app_routes";
import { loadFirstFrame, loadMessageArea, OrvanaOrganizer } from "../app/orvana_organizer";
import { createAppRegistry } from "../app/providers";
import { startUp } from "../app/start_up";
import { LocaleProvider } from "../core/locale_provider";
import { type NavigatorState, navigatorKey, type PageRoute } from "../core/navigator_key";
import type { ProviderRegistry } from "../core/provider_registry";
import { ThemeProvider } from "../core/theme_provider";
import { harness } from "../utils/stand_ins";
import { demoApi } from "./demo_api_bridge";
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
  harness.forgetSingle(ThemeProvider);
  harness.forgetSingle(LocaleProvider);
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

export interface SignedInOptions extends Pick<RenderAppOptions, "prefs" | "onBackButton"> {
  /** Runs once the app has started on the sign-in page, before the page opens. */
  beforeOpen?: (app: RenderedApp) => unknown;
}

export interface SignedInApp extends RenderedApp {
  /** What the opened page is closed with; pending while it is open. */
  result: () => Promise<unknown>;
}

/** The token the signed-in app holds; the demo API knows it as the first organizer's. */
export const SIGNED_IN_TOKEN = "tok";

/**
 * Starts the app signed in, on the sign-in page, and opens a page over it: a route by name with its
 * argument record, a page built directly, or whatever `route` opens on the navigator. The page's
 * screen may still be loading when this resolves.
 */
export async function renderSignedIn(
  route: string | PageRoute | ((navigator: NavigatorState) => Promise<unknown>),
  args?: unknown,
  options: SignedInOptions = {},
): Promise<SignedInApp> {
  demoApi().state.account.tokens.set(SIGNED_IN_TOKEN, 1);
  const { beforeOpen, ...start } = options;
  const app = await renderApp({ ...start, route: "/login", secure: { token: SIGNED_IN_TOKEN } });
  await beforeOpen?.(app);
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    const navigator = app.navigator();
    if (typeof route === "string") result = navigator.push(AppRoutes.onGenerateRoute(route, args));
    else if (typeof route === "function") result = route(navigator);
    else result = navigator.push(route);
  });
  return { ...app, result: () => result };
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
