import { lazy } from "react";
import type { PageSpec } from "./navigator_key";
import { RouteNotFound } from "./route_not_found";

// Every routed screen is its own chunk, loaded when its route first opens.
const SplashScreen = lazy(() => import("../features/auth/ui/screens/splash_screen"));
const LoginScreen = lazy(() => import("../features/auth/ui/screens/login_screen"));

type RouteBuilder = (args: unknown) => PageSpec["build"] | null;

const plain =
  (build: PageSpec["build"]): RouteBuilder =>
  () =>
    build;

/**
 * The route table, matched in this order by exact, case-sensitive equality of the whole name.
 * A builder that gives none means the route cannot open without its argument record.
 */
const routes: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ["/", plain(() => <SplashScreen />)],
  ["/login", plain(() => <LoginScreen />)],
];

export const AppRoutes = {
  /** The page of a route name and its optional argument record; never none. */
  onGenerateRoute(name: string | undefined, args?: unknown): PageSpec {
    const match = name === undefined ? undefined : routes.find(([known]) => known === name);
    const build = match ? match[1](args) : null;
    if (build) return { name, arguments: args, build };
    return AppRoutes._unknownRoute(name, args);
  },

  _unknownRoute(name: string | undefined, args?: unknown): PageSpec {
    return { name, arguments: args, build: () => <RouteNotFound name={name} /> };
  },
};
