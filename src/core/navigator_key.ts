import type { ReactElement } from "react";
import type { RouteArgsOf, RouteName } from "./routes";

/** A page on the navigation stack: a named route with its argument record, or a page pushed directly. */
export interface PageRoute {
  /** The route name; none for pages pushed directly. */
  name?: string;
  arguments?: unknown;
  /** Builds the page's screen. */
  build: () => ReactElement;
  /**
   * Fetches the code the page's screen still needs; the page draws its screen once the code is
   * there, so the screen shows as soon as it has loaded. None when the code is there already.
   */
  load?: () => Promise<void>;
  /** Full-screen dialogs slide up from the bottom instead of in from the side. */
  fullscreenDialog?: boolean;
}

export interface NavigatorState {
  readonly mounted: boolean;
  /**
   * Opens a route by name with the argument record its entry in the route table names; resolves
   * with the result the page is closed with.
   */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<unknown>;
  /** Opens a page directly; resolves with the result the page is closed with. */
  push<T = unknown>(page: PageRoute): Promise<T | undefined>;
  /** Closes the top page with a result. */
  pop(result?: unknown): void;
  /** Closes the top page unless it is the only one or a page's back handler keeps it. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  /** Replaces the whole stack with one page. */
  replaceAll(page: PageRoute): void;
  /** Replaces the whole stack with a named route. */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void;
}

/** The root navigator's handle, for code that navigates without a screen of its own. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };
