import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, useRef, useState } from "react";

const PULL_TRIGGER_PX = 72;
const PULL_MAX_PX = 110;

export interface PullToRefreshProps {
  children: ReactNode;
  /** Runs when a pull is released far enough; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown> | undefined;
  /** Called on every change of the scroll position with the offset and the largest offset. */
  onScroll?: (offset: number, maxOffset: number) => void;
  /** The scrolling element, for a caller that measures or scrolls it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Accessibility attributes and a test id of the scrolling element. */
  scrollerProps?: { role?: string; "aria-label"?: string; "data-testid"?: string };
  /** The thickness of the indicator's ring; 2.5 unless told. */
  strokeWidth?: number;
}

/**
 * A scroll view that can always be dragged down to refresh, by touch or mouse, even when its content
 * is shorter than the screen, and that reports every change of its scroll position.
 */
export function PullToRefresh({
  children,
  onRefresh,
  onScroll,
  scrollRef,
  scrollerProps,
  strokeWidth = 2.5,
}: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullStart = useRef<number | null>(null);
  const pullDistance = useRef(0);

  const beginPull = (y: number) => {
    if ((scroller.current?.scrollTop ?? 0) <= 0 && !refreshing) pullStart.current = y;
  };
  const movePull = (y: number) => {
    if (pullStart.current === null) return;
    const distance = Math.max(0, Math.min(PULL_MAX_PX, (y - pullStart.current) * 0.6));
    pullDistance.current = distance;
    setPull(distance);
  };
  const endPull = () => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    const triggered = pullDistance.current >= PULL_TRIGGER_PX;
    pullDistance.current = 0;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };

  const indicatorHeight = refreshing ? 56 : pull;
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box
        aria-hidden={indicatorHeight === 0}
        sx={{
          height: indicatorHeight,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
          transition: pullStart.current === null ? "height 160ms ease" : "none",
        }}
      >
        {indicatorHeight > 0 && (
          <CircularProgress
            size={26}
            thickness={strokeWidth}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            aria-label="Refreshing"
          />
        )}
      </Box>
      <Box
        ref={scroller}
        {...scrollerProps}
        onScroll={() => {
          const element = scroller.current;
          if (element && onScroll) {
            onScroll(element.scrollTop, Math.max(0, element.scrollHeight - element.clientHeight));
          }
        }}
        onTouchStart={(event) => beginPull(event.touches[0].clientY)}
        onTouchMove={(event) => movePull(event.touches[0].clientY)}
        onTouchEnd={endPull}
        onTouchCancel={endPull}
        onMouseDown={(event) => beginPull(event.clientY)}
        onMouseMove={(event) => {
          if (event.buttons === 1) movePull(event.clientY);
        }}
        onMouseUp={endPull}
        onMouseLeave={endPull}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          WebkitOverflowScrolling: "touch",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
