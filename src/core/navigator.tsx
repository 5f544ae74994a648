import { Box } from "@mui/material";
import {
  Activity,
  Component,
  createContext,
  type ReactElement,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { releaseBootSplash } from "./boot_splash";
import { type NavigatorState, navigatorKey, type PageRoute } from "./navigator_key";
import type { RouteArgsOf, RouteName } from "./routes";

interface StackEntry {
  key: number;
  route: PageRoute;
  element: ReactElement;
  /** The loading of the code the page's screen still needed when the page was made; none if it was there. */
  loading?: Promise<void>;
  resolve: (result: unknown) => void;
  /** The app's first page, which is there from the first frame and does not slide in. */
  initial?: boolean;
}

type BackHandler = () => boolean | Promise<boolean>;

interface PageContextValue {
  key: number;
  route: PageRoute;
  isCurrent: boolean;
  setBackHandler(handler: BackHandler | null): void;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
/** Draws a named route ahead of its opening, with the argument record its push will take. */
export type PrepareRoute = <N extends RouteName>(name: N, ...args: RouteArgsOf<N>) => void;
/** Fetches the code of a named route's screen. */
export type PreloadRoute = (name: RouteName) => Promise<void>;

/** Draws a named route's screen once where nothing shows it (none: drops the last one drawn). */
type RehearseRoute = (name: RouteName | null) => Promise<void>;

const PrepareContext = createContext<PrepareRoute | null>(null);
const PreloadContext = createContext<PreloadRoute>(async () => {});
const RehearseContext = createContext<RehearseRoute>(async () => {});
const DrawnAheadContext = createContext(false);

/**
 * Whether the screen is being drawn ahead, hidden and with no effects run, while the app is idle (see
 * `usePreloadWhenIdle`). A screen whose first frame waits on a load its effects start can then draw the
 * look it has once loaded, empty, so that its first opening finds that look's styles already there.
 */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}

/** Draws its content as a screen drawn ahead (`useDrawnAhead`), for tests of such a drawing. */
export function DrawnAhead({ children }: { children: ReactNode }) {
  return <DrawnAheadContext.Provider value>{children}</DrawnAheadContext.Provider>;
}
const PageContext = createContext<PageContextValue | null>(null);

/** The root navigator, for screens. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No navigator above this element");
  return navigator;
}

/**
 * Draws a named route ahead of its opening, hidden and without running its effects, so that pushing
 * that route later shows the drawn page at once. Any other push, or replacing the stack, drops it.
 */
export function usePrepareRoute(): PrepareRoute {
  const prepare = useContext(PrepareContext);
  if (!prepare) throw new Error("No navigator above this element");
  return prepare;
}

/** Fetches the code of a named route's screen before it opens; never fails. */
export function usePreloadRoute(): PreloadRoute {
  return useContext(PreloadContext);
}

/**
 * How long after the organizer's last scroll, touch, click or key the app is idle enough to fetch and
 * draw a screen ahead. Idle periods come between the frames of a scroll too, and a screen drawn then
 * would hold up the rows the scroll brings in.
 */
const QUIET_AFTER_INPUT_MS = 500;
const INPUT_EVENTS = ["scroll", "wheel", "touchstart", "touchmove", "pointerdown", "keydown"] as const;
let lastInputAt = Number.NEGATIVE_INFINITY;
let watchingInput = false;
const noteInput = () => {
  lastInputAt = performance.now();
};

/** Starts noting the organizer's input, once: capture listeners on the document see every scroll. */
function watchInput() {
  if (watchingInput || typeof document === "undefined") return;
  watchingInput = true;
  for (const type of INPUT_EVENTS)
    document.addEventListener(type, noteInput, { capture: true, passive: true });
}

/** How much longer, in milliseconds, until the organizer has left the app alone long enough. */
const quietIn = () => QUIET_AFTER_INPUT_MS - (performance.now() - lastInputAt);

/**
 * Fetches the code of the named routes' screens ahead while the app is idle, from when the element
 * is first shown: one route per idle period, the next once the last has loaded; it stops when the
 * element goes. Once a route's code is there, its screen is drawn once, hidden, in an element outside
 * the page and without running its effects (so it asks for nothing): what a first opening would do
 * beyond loading the code is done then, while idle: the styles its widgets insert, the pictures it
 * shows, the inner widgets it loads lazily, the first run of its code. Neither starts until the
 * organizer has not scrolled, touched or typed for `QUIET_AFTER_INPUT_MS`. Where the platform cannot
 * tell when it is idle, nothing is fetched ahead and each route loads its code when it opens.
 */
export function usePreloadWhenIdle(names: ReadonlyArray<RouteName>): void {
  const preload = useContext(PreloadContext);
  const rehearse = useContext(RehearseContext);
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") return;
    watchInput();
    let stopped = false;
    let waiting: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    /** Settles once the organizer has left the app alone long enough. */
    const quiet = (): Promise<void> =>
      new Promise((resolve) => {
        const look = () => {
          timer = null;
          const wait = quietIn();
          if (wait <= 0 || stopped) resolve();
          else timer = setTimeout(look, wait);
        };
        look();
      });
    const next = (index: number) => {
      if (stopped) return;
      if (index >= names.length) {
        void rehearse(null);
        return;
      }
      waiting = requestIdleCallback(() => {
        waiting = null;
        void quiet()
          .then(() => (stopped ? undefined : preload(names[index])))
          .then(() => (stopped ? undefined : quiet()))
          .then(() => (stopped ? undefined : rehearse(names[index])))
          .then(() => next(index + 1));
      });
    };
    next(0);
    return () => {
      stopped = true;
      if (waiting !== null) cancelIdleCallback(waiting);
      if (timer !== null) clearTimeout(timer);
      void rehearse(null);
    };
  }, [preload, rehearse, names]);
}

/** The root navigator, or none outside of one. */
export function useOptionalNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The page this element belongs to: its route name and argument record, and whether it is on top. */
export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}

/**
 * Modals that took an Escape, with when: for the length of a closing transition they are on their
 * way out, and a further back press goes past them.
 */
const closingModals = new WeakMap<Element, number>();
const CLOSING_MS = 1000;

/**
 * Closes the topmost open modal (dialog, drop-down menu, drawer) as its Escape key would, so it
 * runs its own close handler; a modal that ignores Escape stays and keeps the press. False when
 * none is open.
 */
function closeTopModal(): boolean {
  const open = [...document.querySelectorAll<HTMLElement>(".MuiModal-root:not(.MuiModal-hidden)")].filter(
    (modal) => performance.now() - (closingModals.get(modal) ?? Number.NEGATIVE_INFINITY) > CLOSING_MS,
  );
  const top = open.at(-1);
  if (!top) return false;
  // A modal that closes stops the key's propagation; one that ignores Escape lets it reach the window.
  let ignored = false;
  const hear = () => {
    ignored = true;
  };
  window.addEventListener("keydown", hear);
  top.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
  window.removeEventListener("keydown", hear);
  if (!ignored) closingModals.set(top, performance.now());
  return true;
}

/**
 * Lets the page decide what a back press does while it is on top: the handler returns true when it
 * dealt with the press itself (the page then stays).
 */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!page) return;
    page.setBackHandler(() => latest.current());
    return () => page.setBackHandler(null);
  }, [page]);
}

/**
 * A ref that is true while the element is mounted; async work checks it after every await so that a
 * screen that has gone does nothing more.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface AppNavigatorProps {
  initialRoute: string;
  onGenerateRoute: (name: string | undefined, args: unknown) => PageRoute;
  /** Fetches a route's code ahead of its opening, for `usePreloadRoute`; never fails. */
  onPreloadRoute?: (name: string) => Promise<void>;
}

const preloadNothing = async () => {};

/** Drawn with the app's first page: the page's own splash picture goes once that page is there. */
function BootSplashRelease() {
  useLayoutEffect(releaseBootSplash, []);
  return null;
}

/**
 * Whether the code of a page's screen is there. A page whose code is still loading draws its screen
 * once it has loaded rather than suspending on it: a screen revealed after a fallback would wait on
 * top of its load for React's throttle of revealed content. A failed load draws the screen all the
 * same, which then loads its code as any lazy component does.
 */
function useCodeReady(loading: Promise<void> | undefined): boolean {
  const [ready, setReady] = useState<Promise<void> | undefined>(undefined);
  useEffect(() => {
    if (!loading) return;
    let live = true;
    const done = () => {
      if (live) setReady(loading);
    };
    loading.then(done, done);
    return () => {
      live = false;
    };
  }, [loading]);
  return loading === undefined || ready === loading;
}

/** Tells once its content has been committed, hidden or not. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useInsertionEffect(onDrawn, [onDrawn]);
  return null;
}

/** Keeps a rehearsed screen that fails from taking the app down; tells that it is done all the same. */
class RehearsalBoundary extends Component<{ onDrawn: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    this.props.onDrawn();
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface Rehearsal {
  name: RouteName;
  element: ReactElement;
  drawn: () => void;
}

/** A screen drawn hidden, with no effects run, into an element that is not part of the document. */
function RehearsalHost({ rehearsal, container }: { rehearsal: Rehearsal; container: Element }) {
  return createPortal(
    <RehearsalBoundary onDrawn={rehearsal.drawn}>
      <Activity mode="hidden">
        <Suspense fallback={null}>
          <DrawnAhead>{rehearsal.element}</DrawnAhead>
          <Drawn onDrawn={rehearsal.drawn} />
        </Suspense>
      </Activity>
    </RehearsalBoundary>,
    container,
    rehearsal.name,
  );
}

function pageClass(entry: StackEntry, prepared: boolean): string {
  // A page drawn ahead is not part of the stack until it is pushed.
  if (prepared) return "app-page--prepared";
  if (entry.initial) return "app-page app-page--initial";
  return entry.route.fullscreenDialog ? "app-page app-page--dialog" : "app-page";
}

function PageHost({
  entry,
  isCurrent,
  prepared,
  backHandlers,
}: {
  entry: StackEntry;
  isCurrent: boolean;
  prepared: boolean;
  backHandlers: Map<number, BackHandler>;
}) {
  const codeReady = useCodeReady(entry.loading);
  const value = useMemo<PageContextValue>(
    () => ({
      key: entry.key,
      route: entry.route,
      isCurrent,
      setBackHandler: (handler) => {
        if (handler) backHandlers.set(entry.key, handler);
        else backHandlers.delete(entry.key);
      },
    }),
    [entry, isCurrent, backHandlers],
  );
  return (
    <PageContext.Provider value={value}>
      <Box
        className={pageClass(entry, prepared)}
        data-route={entry.route.name ?? ""}
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
        sx={{
          position: "fixed",
          inset: 0,
          display: isCurrent ? "flex" : "none",
          flexDirection: "column",
          bgcolor: "background.default",
          overflow: "hidden",
        }}
      >
        <Suspense fallback={null}>
          {codeReady ? entry.element : null}
          {entry.initial ? <BootSplashRelease /> : null}
        </Suspense>
      </Box>
    </PageContext.Provider>
  );
}

/**
 * The app's page stack. Every page of the stack stays mounted, hidden and inert below the top one,
 * so a covered page keeps its state; pushing resolves with the result the page is closed with.
 */
export function AppNavigator({
  initialRoute,
  onGenerateRoute,
  onPreloadRoute = preloadNothing,
}: AppNavigatorProps) {
  const nextKey = useRef(1);
  const backHandlers = useRef(new Map<number, BackHandler>()).current;
  const makeEntry = useCallback((route: PageRoute, resolve: (result: unknown) => void): StackEntry => {
    const key = nextKey.current++;
    return { key, route, element: route.build(), loading: route.load?.(), resolve };
  }, []);
  const [stack, setStack] = useState<StackEntry[]>(() => [
    { ...makeEntry(onGenerateRoute(initialRoute, undefined), () => {}), initial: true },
  ]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const mountedRef = useRef(false);
  const [prepared, setPrepared] = useState<StackEntry | null>(null);
  const preparedRef = useRef<StackEntry | null>(null);
  const [rehearsal, setRehearsal] = useState<Rehearsal | null>(null);
  const [rehearsalContainer] = useState(() => document.createElement("div"));

  const rehearse = useCallback<RehearseRoute>(
    (name) =>
      new Promise<void>((resolve) => {
        if (name === null) {
          setRehearsal(null);
          resolve();
          return;
        }
        let done = false;
        const drawn = () => {
          if (done) return;
          done = true;
          resolve();
        };
        // An interruptible render: it yields to the browser, so a scroll or a tap meanwhile stays smooth.
        startTransition(() =>
          setRehearsal({ name, element: onGenerateRoute(name, undefined).build(), drawn }),
        );
      }),
    [onGenerateRoute],
  );

  const setPreparedPage = useCallback((entry: StackEntry | null) => {
    preparedRef.current = entry;
    setPrepared(entry);
  }, []);

  const prepare = useCallback<PrepareRoute>(
    (name, ...[args]) => {
      const current = preparedRef.current;
      if (current?.route.name === name && current.route.arguments === args) return;
      setPreparedPage(makeEntry(onGenerateRoute(name, args), () => {}));
    },
    [makeEntry, onGenerateRoute, setPreparedPage],
  );

  const navigator = useMemo<NavigatorState>(() => {
    const update = (next: StackEntry[]) => {
      stackRef.current = next;
      setStack(next);
    };
    /** The page drawn ahead when it is this route's; it is dropped either way. */
    const takePrepared = (route: PageRoute): StackEntry | null => {
      const ready = preparedRef.current;
      if (ready) setPreparedPage(null);
      const same =
        ready !== null &&
        route.name !== undefined &&
        ready.route.name === route.name &&
        ready.route.arguments === route.arguments;
      return same ? ready : null;
    };
    const push = <T,>(route: PageRoute) =>
      new Promise<T | undefined>((resolve) => {
        const ready = takePrepared(route);
        const settle = resolve as (result: unknown) => void;
        const entry = ready ? { ...ready, route, resolve: settle } : makeEntry(route, settle);
        update([...stackRef.current, entry]);
      });
    const state: NavigatorState = {
      get mounted() {
        return mountedRef.current;
      },
      push,
      pushNamed: (name, ...[args]) => push(onGenerateRoute(name, args)),
      pop(result?: unknown) {
        const current = stackRef.current;
        if (current.length === 0) return;
        const top = current[current.length - 1];
        backHandlers.delete(top.key);
        update(current.slice(0, -1));
        top.resolve(result);
      },
      canPop: () => stackRef.current.length > 1,
      async maybePop() {
        // An open dialog, menu or drawer sits above the page: the back press closes it first.
        if (closeTopModal()) return true;
        const current = stackRef.current;
        const top = current[current.length - 1];
        const handler = top ? backHandlers.get(top.key) : undefined;
        if (handler && (await handler())) return true;
        if (stackRef.current.length > 1) {
          state.pop();
          return true;
        }
        return false;
      },
      replaceAll(route: PageRoute) {
        takePrepared({ build: route.build });
        const old = stackRef.current;
        backHandlers.clear();
        update([makeEntry(route, () => {})]);
        for (const entry of old) entry.resolve(undefined);
      },
      pushNamedAndRemoveAll(name, ...[args]) {
        state.replaceAll(onGenerateRoute(name, args));
      },
    };
    return state;
  }, [makeEntry, onGenerateRoute, backHandlers, setPreparedPage]);

  useLayoutEffect(() => {
    mountedRef.current = true;
    navigatorKey.current = navigator;
    return () => {
      mountedRef.current = false;
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <PrepareContext.Provider value={prepare}>
        <PreloadContext.Provider value={onPreloadRoute}>
          <RehearseContext.Provider value={rehearse}>
            {(prepared ? [...stack, prepared] : stack).map((entry, index) => (
              // A prepared page is drawn hidden; once pushed, the same element shows what it drew.
              <Activity key={entry.key} mode={entry === prepared ? "hidden" : "visible"}>
                <PageHost
                  entry={entry}
                  isCurrent={index === stack.length - 1}
                  prepared={entry === prepared}
                  backHandlers={backHandlers}
                />
              </Activity>
            ))}
            {rehearsal ? <RehearsalHost rehearsal={rehearsal} container={rehearsalContainer} /> : null}
          </RehearseContext.Provider>
        </PreloadContext.Provider>
      </PrepareContext.Provider>
    </NavigatorContext.Provider>
  );
}
