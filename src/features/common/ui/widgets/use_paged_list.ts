import { type RefObject, useCallback, useRef } from "react";
import { type PagedScreenOptions, type PagedSource, usePagedScreen } from "./use_paged_screen";

/** What a list screen reads of its provider: the paging flags and the state of its loads. */
export interface PagedListSource extends PagedSource {
  /** A first load runs. */
  readonly isLoading: boolean;
  /** The failure text of the last load that failed, or of an action on the list. */
  readonly error: string | null;
}

export interface PagedListOptions<T> extends Omit<PagedScreenOptions, "source"> {
  source: PagedListSource;
  /** The rows to draw, as the provider holds them now. */
  rows: readonly T[];
  /** What "Retry" does, after a failed first load or a failed further page: the first load unless told. */
  retry?: () => void;
}

/** One paged list as its body draws it: the rows, the state of its loads, and what the list can do. */
export interface PagedList<T> {
  readonly rows: readonly T[];
  /** A first load runs: the body shows its progress circle in place of the rows. */
  readonly isLoading: boolean;
  /** A failure shown in place of the rows (a first load, or an action on the list); none otherwise. */
  readonly error: string | null;
  /** The failure of the last further page: the rows stay, and the last row offers "Retry". */
  readonly nextPageError: string | null;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** Asks for the next page, unless one loads, none is left or the last one failed. */
  loadMore: () => void;
  retry: () => void;
  /** The pull to refresh: the screen's refresh, then the fill check where the list has one. */
  refresh: () => Promise<void>;
  /** Belongs to the list's scrolling element, which the fill check measures. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** The list's scroll listener: asks for the next page past the screen's rule. */
  readonly onScroll: (offset: number, maxOffset: number) => void;
}

/**
 * The controller of a paged list screen: runs the first load after the first frame, the next page past
 * the screen's rule, the fill check and pull to refresh (see `usePagedScreen`), and gives the list as
 * one result for `PagedListBody` to draw. A failed further page keeps the rows; neither a scroll nor the
 * fill check asks for a page again until "Retry" or a refresh.
 */
export function usePagedList<T>({ rows, retry, ...options }: PagedListOptions<T>): PagedList<T> {
  const { source } = options;
  const paging = usePagedScreen(options);
  const latest = useRef({ retry, load: options.load });
  latest.current = { retry, load: options.load };

  const retryLoad = useCallback(() => {
    const { retry: own, load } = latest.current;
    if (own) own();
    else void load();
  }, []);

  const nextPageFailed = source.nextPageFailed === true && !source.isLoading;
  return {
    rows,
    isLoading: source.isLoading,
    error: nextPageFailed ? null : source.error,
    nextPageError: nextPageFailed ? source.error : null,
    hasMore: source.hasMore,
    isLoadingMore: source.isLoadingMore,
    loadMore: paging.loadMore,
    retry: retryLoad,
    refresh: paging.onRefresh,
    scrollRef: paging.scrollRef,
    onScroll: paging.onScroll,
  };
}
