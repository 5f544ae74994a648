import type { ReactNode } from "react";
import { type ErrorLook, ErrorView, LoadingView } from "./load_state_view";
import { PagedListView } from "./paged_list_view";
import type { PagedList } from "./use_paged_list";

/** Where a list's header shows: only above its rows, also above its empty state, or always. */
export type HeaderShows = "with-rows" | "with-rows-or-empty" | "always";

export interface PagedListBodyProps<T> {
  list: PagedList<T>;
  rowKey: (row: T, index: number) => string | number;
  /** Draws one row; keep it the same from one render to the next, so that rows draw only once. */
  renderRow: (row: T) => ReactNode;
  /** What shows when the list holds no rows (an `EmptyState` with the screen's text). */
  empty: ReactNode;
  /** The last row once no further page is left; a list of one answer has none. */
  endText?: string;
  endTextColor?: string;
  /** The accessible name of the progress circle of the first load. */
  loadingLabel: string;
  /** How the failure of a first load looks. */
  errorLook?: ErrorLook;
  /** Scrolls above the rows, outside the list itself (a search field, for instance). */
  header?: ReactNode;
  headerShows?: HeaderShows;
  ariaLabel: string;
  gap?: number;
  estimatedRowHeight?: number;
  padding?: number;
}

const NO_ROWS: readonly never[] = [];

/**
 * The body of every paged list, drawn from its controller's result (`usePagedList`): the progress circle
 * of a first load, its failure with "Retry", the empty state, or the rows with their closing row (a
 * further page loading, a failed further page with its own "Retry", the end text), inside the one pull
 * to refresh. A header that shows always stays above the loading and failure views, in the same scroll.
 */
export function PagedListBody<T>({
  list,
  rowKey,
  renderRow,
  empty,
  endText,
  endTextColor,
  loadingLabel,
  errorLook,
  header,
  headerShows = "with-rows",
  ariaLabel,
  gap,
  estimatedRowHeight,
  padding = 16,
}: PagedListBodyProps<T>) {
  const hasRows = list.rows.length > 0;
  const state = list.isLoading ? (
    <LoadingView label={loadingLabel} />
  ) : list.error !== null ? (
    <ErrorView message={list.error} onRetry={list.retry} {...errorLook} />
  ) : null;

  if (state !== null && headerShows !== "always") return state;
  const showRows = state === null && hasRows;
  const withHeader =
    showRows || headerShows === "always" || (headerShows === "with-rows-or-empty" && state === null);
  return (
    <PagedListView
      items={showRows ? list.rows : NO_ROWS}
      itemKey={rowKey}
      renderItem={renderRow}
      isLoadingMore={list.isLoadingMore}
      hasMore={list.hasMore}
      endText={endText}
      endTextColor={endTextColor}
      nextPageError={list.nextPageError}
      onRetry={list.retry}
      onScroll={list.onScroll}
      onRefresh={list.refresh}
      // Without rows the pull still refreshes, but there is nothing to fill: the list's own scroll
      // element is not handed to its fill check.
      scrollRef={showRows ? list.scrollRef : undefined}
      header={withHeader ? header : undefined}
      emptyContent={state ?? empty}
      gap={gap}
      estimatedRowHeight={estimatedRowHeight}
      padding={padding}
      ariaLabel={ariaLabel}
    />
  );
}
