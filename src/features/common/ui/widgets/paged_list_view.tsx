import { Box, CircularProgress, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useCallback, useRef, useState } from "react";
import { PullToRefresh } from "./pull_to_refresh";

/** Lists longer than this render only the rows near the viewport; shorter ones are laid out in full. */
const VIRTUALIZE_FROM = 200;

/** When a list asks for its next page, from the scroll offset and the largest offset. */
export type NextPageRule = (offset: number, maxOffset: number) => boolean;

/** Within 200 pixels of the end. */
export const near200: NextPageRule = (offset, maxOffset) => offset >= maxOffset - 200;

/** Within 200 pixels of the end, or past 80 per cent of a scroll range of 200 pixels or less. */
export const near200or80Percent: NextPageRule = (offset, maxOffset) =>
  offset >= (maxOffset > 200 ? maxOffset - 200 : 0.8 * maxOffset);

export interface PagedListViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A further page is loading: the closing row is a progress indicator. */
  isLoadingMore: boolean;
  /** No further page exists: the closing row is `endText`. */
  hasMore: boolean;
  endText: string;
  /** Colour of the end text; a light grey unless told. */
  endTextColor?: string;
  /** Called on every change of the scroll position. */
  onScroll?: (offset: number, maxOffset: number) => void;
  /** Pull to refresh; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown> | undefined;
  /** Space between rows, in pixels. */
  gap?: number;
  /** Rough height of one row, for the rows not yet measured. */
  estimatedRowHeight?: number;
  padding?: number;
  ariaLabel?: string;
  /** Scrolls above the rows, outside the list itself (a search field, for instance). */
  header?: ReactNode;
  /** The scrolling element, for a screen that measures it (see `usePagedScreen`). */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

function ClosingRow({
  isLoadingMore,
  hasMore,
  endText,
  endTextColor = grey[500],
}: {
  isLoadingMore: boolean;
  hasMore: boolean;
  endText: string;
  endTextColor?: string;
}) {
  if (isLoadingMore) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 2 }} data-testid="list-loading-more">
        <CircularProgress size={28} aria-label="Loading more" />
      </Box>
    );
  }
  if (!hasMore) {
    return (
      <Typography
        sx={{ textAlign: "center", color: endTextColor, py: 2, fontSize: 14 }}
        data-testid="list-end"
      >
        {endText}
      </Typography>
    );
  }
  return null;
}

/**
 * The scrolling list of the paged screens: its rows, one closing row (a progress indicator while a
 * further page loads, the end text when none is left), pull to refresh by touch or mouse even when
 * the list is shorter than the screen, and a scroll listener for the next page. Long lists render
 * only the rows near the viewport, so the cost of a frame does not grow with the pages loaded.
 */
export function PagedListView<T>({
  items,
  itemKey,
  renderItem,
  isLoadingMore,
  hasMore,
  endText,
  endTextColor,
  onScroll,
  onRefresh,
  gap = 12,
  estimatedRowHeight = 240,
  padding = 16,
  ariaLabel,
  header,
  scrollRef,
}: PagedListViewProps<T>) {
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownScroller;

  const hasClosingRow = isLoadingMore || (!hasMore && items.length > 0);
  const rowCount = items.length + (hasClosingRow ? 1 : 0);
  const virtual = items.length > VIRTUALIZE_FROM;

  const [headerHeight, setHeaderHeight] = useState(0);
  const headerObserver = useRef<ResizeObserver | null>(null);
  const headerRef = useCallback((element: HTMLDivElement | null) => {
    headerObserver.current?.disconnect();
    headerObserver.current = null;
    if (!element) return;
    setHeaderHeight(element.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    headerObserver.current = new ResizeObserver(() => setHeaderHeight(element.offsetHeight));
    headerObserver.current.observe(element);
  }, []);

  const virtualizer = useVirtualizer({
    count: virtual ? rowCount : 0,
    scrollMargin: header ? headerHeight : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight + gap,
    overscan: 4,
    paddingStart: padding,
    paddingEnd: padding,
  });

  const row = (index: number) =>
    index < items.length ? (
      renderItem(items[index], index)
    ) : (
      <ClosingRow
        isLoadingMore={isLoadingMore}
        hasMore={hasMore}
        endText={endText}
        endTextColor={endTextColor}
      />
    );

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      onScroll={onScroll}
      scrollRef={scroller}
      scrollerProps={{ "data-testid": "paged-list" }}
    >
      {header && (
        <Box ref={headerRef} sx={{ px: `${padding}px`, pt: `${padding}px` }}>
          {header}
        </Box>
      )}
      {virtual ? (
        <Box
          role="list"
          aria-label={ariaLabel}
          sx={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.index < items.length ? itemKey(items[item.index], item.index) : "closing-row"}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                px: `${padding}px`,
                pb: `${gap}px`,
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
              }}
            >
              {row(item.index)}
            </Box>
          ))}
        </Box>
      ) : (
        <Box
          role="list"
          aria-label={ariaLabel}
          sx={{ p: `${padding}px`, display: "flex", flexDirection: "column", gap: `${gap}px` }}
        >
          {Array.from({ length: rowCount }, (_, index) => (
            <Box
              key={index < items.length ? itemKey(items[index], index) : "closing-row"}
              role="listitem"
              data-index={index}
            >
              {row(index)}
            </Box>
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}
