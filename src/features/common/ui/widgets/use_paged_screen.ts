import { type RefObject, useCallback, useEffect, useRef } from "react";
import { useMountedRef } from "../../../../core/navigator";
import { AppLogger } from "../../../../utils/app_logger";
import type { NextPageRule } from "./paged_list_view";

/** Runs the function once the next frame has been drawn. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** What a paged screen reads of its provider. */
export interface PagedSource {
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /**
   * The last further page failed: no scroll or fill check asks for a page again by itself; only a
   * retry or a refresh goes on.
   */
  readonly nextPageFailed?: boolean;
  /** Adds the next page; refuses a second call while one loads. */
  fetchNextPage(): Promise<void>;
}

export interface PagedScreenOptions {
  source: PagedSource;
  /** The first load, started after the screen's first frame. */
  load: () => Promise<void>;
  /** What a pull to refresh loads: the first load unless told. */
  refresh?: () => Promise<void>;
  /** When a scroll position asks for the next page. */
  nextPage: NextPageRule;
  /** The first load and every refresh are followed by the fill check. */
  fill?: boolean;
  /**
   * The rows held, for a list that names no last page: its fill check asks nothing for an empty list
   * and ends at a page that adds no rows, since only the rows tell that such a list has ended.
   */
  rowCount?: () => number;
  /** The list's name in the debug log; nothing is logged without it. */
  logName?: string;
}

export interface PagedScreen {
  /** Give it to the list's scrolling element (`scrollRef` of `PagedListView` or `PullToRefresh`). */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The list's scroll listener: asks for the next page past the screen's rule. */
  onScroll: (offset: number, maxOffset: number) => void;
  /** Asks for the next page, unless one loads, none is left or the last one failed. */
  loadMore: () => void;
  /** The pull to refresh: the refresh, then the fill check where the screen has one. */
  onRefresh: () => Promise<void>;
}

/**
 * The paging of a list screen: the first load after the first frame, the next page when a scroll
 * passes the screen's rule, pull to refresh, and the fill check. The fill check runs after the next
 * frame: while the list holds what it needs, cannot scroll at all and more pages exist, it loads the
 * next page and looks again, so a short first page keeps loading until the list can scroll or the
 * pages run out. A list that is not shown (a loading or error view) ends it.
 */
export function usePagedScreen(options: PagedScreenOptions): PagedScreen {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const mounted = useMountedRef();
  const latest = useRef(options);
  latest.current = options;

  const checkFill = useCallback((): Promise<void> => {
    const check = (): Promise<void> =>
      new Promise((resolve) => {
        // An empty or failed list has nothing to fill, also if a retry loads rows before the next frame.
        if (latest.current.rowCount?.() === 0) {
          resolve();
          return;
        }
        afterNextFrame(() => {
          const { source, rowCount, logName } = latest.current;
          const list = scrollRef.current;
          const maxOffset = list ? Math.max(0, list.scrollHeight - list.clientHeight) : -1;
          const rows = rowCount?.();
          if (
            !mounted.current ||
            rows === 0 ||
            maxOffset !== 0 ||
            !source.hasMore ||
            source.isLoadingMore ||
            source.nextPageFailed
          ) {
            resolve();
            return;
          }
          if (logName) AppLogger.d(`📄 ${logName}: the list fits on the screen, loading the next page`);
          void source
            .fetchNextPage()
            .then(() => {
              const added = rows === undefined || (latest.current.rowCount?.() ?? 0) > rows;
              return added ? check() : undefined;
            })
            .then(resolve);
        });
      });
    return check();
  }, [mounted]);

  useEffect(() => {
    void latest.current.load().then(() => {
      if (latest.current.fill && mounted.current) return checkFill();
    });
  }, [mounted, checkFill]);

  /** Whether the next page may be asked for now, and the ask; `because` goes to the log. */
  const askNextPage = useCallback((because?: string) => {
    const { source, logName } = latest.current;
    if (source.isLoadingMore || !source.hasMore || source.nextPageFailed) return;
    if (logName && because) AppLogger.d(`📄 ${logName}: ${because}`);
    void source.fetchNextPage();
  }, []);

  const onScroll = useCallback(
    (offset: number, maxOffset: number) => {
      if (latest.current.nextPage(offset, maxOffset)) askNextPage("near the end, loading the next page");
    },
    [askNextPage],
  );

  const loadMore = useCallback(() => askNextPage(), [askNextPage]);

  const onRefresh = useCallback(async () => {
    const { load, refresh = load } = latest.current;
    await refresh();
    if (latest.current.fill && mounted.current) await checkFill();
  }, [mounted, checkFill]);

  return { scrollRef, onScroll, loadMore, onRefresh };
}
