import { Box, Button, CircularProgress, styled, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useDeferredValue,
  useRef,
  useState,
} from "react";
import { PullToRefresh } from "./pull_to_refresh";

/** When a list asks for its next page, from the scroll offset and the largest offset. */
export type NextPageRule = (offset: number, maxOffset: number) => boolean;

/** How close to the end of the scroll range, in pixels, a list asks for its next page. */
const NEXT_PAGE_DISTANCE = 200;

/** The share of a short scroll range (no longer than `NEXT_PAGE_DISTANCE`) past which a list asks. */
const SHORT_RANGE_SHARE = 0.8;

/** Asks within `NEXT_PAGE_DISTANCE` pixels of the end. */
export const nearEnd: NextPageRule = (offset, maxOffset) => offset >= maxOffset - NEXT_PAGE_DISTANCE;

/**
 * Asks within `NEXT_PAGE_DISTANCE` pixels of the end or, when the whole scroll range is no longer
 * than that, past `SHORT_RANGE_SHARE` of it (so a short list does not ask at its first pixel).
 */
export const nearEndOrMostOfShortRange: NextPageRule = (offset, maxOffset) =>
  offset >= (maxOffset > NEXT_PAGE_DISTANCE ? maxOffset - NEXT_PAGE_DISTANCE : SHORT_RANGE_SHARE * maxOffset);

export interface PagedListViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /**
   * Draws one row. A row draws again only when its record or this function changes, so give a
   * function that stays the same from one render to the next.
   */
  renderItem: (item: T) => ReactNode;
  /** A further page is loading: the closing row is a progress indicator. */
  isLoadingMore: boolean;
  /** No further page exists: the closing row is `endText`, where the list has one. */
  hasMore: boolean;
  endText?: string;
  /** Colour of the end text; a light grey unless told. */
  endTextColor?: string;
  /** The failure of the last further page: the closing row shows it with "Retry". */
  nextPageError?: string | null;
  /** What the closing row's "Retry" does. */
  onRetry?: () => void;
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
  /** Shows under the header, in the space left, in place of a list without rows. */
  emptyContent?: ReactNode;
}

const CLOSING_ROW = "closing-row";

/**
 * Rows drawn beyond the viewport: a page's worth ahead, in the direction of the scroll, so that a fling
 * or a page just added shows its rows at once, and a few behind.
 */
const ROWS_AHEAD = 8;
const ROWS_BEHIND = 1;

const centredRow = { display: "flex", justifyContent: "center", py: 2 } as const;
const failedRow = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 1,
  py: 2,
} as const;
const failedText = { color: "error.main", textAlign: "center", fontSize: 14 } as const;

function ClosingRow({
  isLoadingMore,
  hasMore,
  endText,
  endTextColor = grey[500],
  nextPageError,
  onRetry,
}: {
  isLoadingMore: boolean;
  hasMore: boolean;
  endText?: string;
  endTextColor?: string;
  nextPageError?: string | null;
  onRetry?: () => void;
}) {
  if (isLoadingMore) {
    return (
      <Box sx={centredRow} data-testid="list-loading-more">
        <CircularProgress size={28} aria-label="Loading more" />
      </Box>
    );
  }
  if (nextPageError) {
    return (
      <Box sx={failedRow} data-testid="list-page-failed">
        <Typography sx={failedText}>{nextPageError}</Typography>
        <Button variant="outlined" onClick={onRetry}>
          Retry
        </Button>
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

/** The positioned box of one row; where it sits and its spacing come in its inline style. */
const RowBox = styled("div")({
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  boxSizing: "border-box",
});

/** One record's row: drawn again only when its record or the drawing function changes. */
const RecordRow = memo(function RecordRow({
  item,
  render,
}: {
  item: unknown;
  render: (item: unknown) => ReactNode;
}) {
  return <>{render(item)}</>;
});

/**
 * The height of a row: as its resize observer reports it, else as measured before, else (a row just
 * drawn) as estimated until its observer reports, so that drawing rows never forces a layout of the
 * page. Without resize observers a row is measured at once.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (typeof ResizeObserver === "undefined") return measureElement(element, entry, instance);
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * Tells the virtualizer of each scroll at once, but draws the rows it brings into the window in an
 * interruptible render: a scroll's render never holds up the frame, and the next scroll does not throw
 * away the rows still being drawn (renders of the same kind run on rather than start again), so rows
 * keep appearing while the list moves.
 */
function observeScrollOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
) {
  return observeElementOffset(instance, (offset, isScrolling) =>
    startTransition(() => report(offset, isScrolling)),
  );
}

/**
 * The viewport that a scroller that has no layout yet (or none at all, as in a test's document) stands
 * for: the window's, so that the first rows draw at once, before the scroller is measured.
 */
function windowRect() {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The scrolling list of the paged screens: its rows, one closing row (a progress indicator while a
 * further page loads, a failed further page with "Retry", the end text when none is left), pull to
 * refresh by touch or mouse even when the list is shorter than the screen, and a scroll listener for the
 * next page. Only the rows near the viewport are rendered, from the first row on, so the cost of a
 * frame does not grow with the pages loaded; each row tells assistive technology its place in the list.
 */
export function PagedListView<T>({
  items,
  itemKey,
  renderItem,
  isLoadingMore,
  hasMore,
  endText,
  endTextColor,
  nextPageError = null,
  onRetry,
  onScroll,
  onRefresh,
  gap = 12,
  estimatedRowHeight = 240,
  padding = 16,
  ariaLabel,
  header,
  scrollRef,
  emptyContent,
}: PagedListViewProps<T>) {
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownScroller;

  const hasClosingRow =
    isLoadingMore || nextPageError !== null || (!hasMore && items.length > 0 && endText !== undefined);
  const rowCount = items.length + (hasClosingRow ? 1 : 0);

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

  // A scroller without layout (not laid out yet, or in a document that lays nothing out) stands for the
  // window's viewport, and its rows are drawn from the first one: its scroll offset says nothing yet.
  const laidOut = useRef(false);
  const observeScrollerRect = useCallback(
    (
      instance: Virtualizer<HTMLDivElement, Element>,
      report: (rect: { width: number; height: number }) => void,
    ) =>
      observeElementRect(instance, (rect) => {
        laidOut.current = rect.height > 0;
        report(laidOut.current ? rect : windowRect());
      }),
    [],
  );
  const scrollingBack = useRef(false);
  const rangeExtractor = useCallback((range: Range) => {
    const first = laidOut.current ? range.startIndex : 0;
    const [behind, ahead] = scrollingBack.current ? [ROWS_AHEAD, ROWS_BEHIND] : [ROWS_BEHIND, ROWS_AHEAD];
    const start = Math.max(0, first - behind);
    const end = Math.min(range.count - 1, range.endIndex + ahead);
    return Array.from({ length: end - start + 1 }, (_, index) => start + index);
  }, []);

  // The virtualizer lays out every row again whenever its key function changes: it changes only with
  // the rows, so that a scroll or a row drawn lays out nothing but what moved.
  const getItemKey = useCallback(
    (index: number) => (index < items.length ? itemKey(items[index], index) : CLOSING_ROW),
    [items, itemKey],
  );
  const rowSize = estimatedRowHeight + gap;
  const estimateSize = useCallback(() => rowSize, [rowSize]);
  const getScrollElement = useCallback(() => scroller.current, [scroller]);

  const virtualizer = useVirtualizer({
    count: rowCount,
    scrollMargin: header ? headerHeight : 0,
    getScrollElement,
    estimateSize,
    getItemKey,
    initialRect: windowRect(),
    observeElementRect: observeScrollerRect,
    observeElementOffset: observeScrollOffset,
    useFlushSync: false,
    rangeExtractor,
    measureElement: measureRow,
    paddingStart: padding,
    paddingEnd: padding,
  });

  scrollingBack.current = virtualizer.scrollDirection === "backward";
  // Rows that come into the window otherwise than by a scroll (a page added, a resize) draw in a second
  // render, one that yields to the browser, so that it never holds the main thread for long; the list's
  // size and the rows drawn before change at once. (A scroll's own render already yields: it draws its
  // rows directly.) After a list got shorter (a refresh), every row it holds draws at once.
  const virtualRows = virtualizer.getVirtualItems();
  const drawnCount = useDeferredValue(items.length);
  const drawnFirst = useDeferredValue(virtualRows[0]?.index ?? 0);
  const drawnLast = useDeferredValue(virtualRows.at(-1)?.index ?? -1);
  // The closing row waits for them, so that it never ends a list whose last rows are not drawn yet.
  const pending = drawnCount < items.length;
  const drawn = (index: number) =>
    index >= drawnFirst &&
    index <= drawnLast &&
    (index >= items.length ? !pending : !pending || index < drawnCount);
  const render = renderItem as (item: unknown) => ReactNode;
  // While further pages may come, the size of the whole list is not known.
  const setSize = hasMore ? -1 : rowCount;
  const margin = virtualizer.options.scrollMargin;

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
      {items.length === 0 && emptyContent !== undefined ? (
        <Box
          style={{ minHeight: `calc(100% - ${header ? headerHeight : 0}px)` }}
          sx={{ display: "flex", flexDirection: "column" }}
        >
          {emptyContent}
        </Box>
      ) : (
        <Box
          role="list"
          aria-label={ariaLabel}
          style={{ height: virtualizer.getTotalSize() }}
          sx={{ position: "relative", width: "100%" }}
        >
          {virtualRows
            .filter((row) => drawn(row.index))
            .map((row) => (
              <RowBox
                key={row.key}
                role="listitem"
                aria-posinset={row.index + 1}
                aria-setsize={setSize}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  transform: `translateY(${row.start - margin}px)`,
                  paddingLeft: padding,
                  paddingRight: padding,
                  paddingBottom: gap,
                }}
              >
                {row.index < items.length ? (
                  <RecordRow item={items[row.index]} render={render} />
                ) : (
                  <ClosingRow
                    isLoadingMore={isLoadingMore}
                    hasMore={hasMore}
                    endText={endText}
                    endTextColor={endTextColor}
                    nextPageError={nextPageError}
                    onRetry={onRetry}
                  />
                )}
              </RowBox>
            ))}
        </Box>
      )}
    </PullToRefresh>
  );
}
