/*
 * Turns a downward drag at the top of a scrolling box into a refresh call. Touch and mouse events
 * feed the same three steps: begin notes where the drag started, move turns the travel into a
 * damped distance, and end compares that distance with the trigger. An indicator above the content
 * grows with the pull, then holds a fixed height until the refresh promise settles.
 */
import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, useRef, useState } from "react";

/**
 * Compared with the damped distance, so the pointer must travel 72 / 0.6 = 120 pixels to trigger a
 * refresh.
 */
const TRIGGER_PX = 72;
const MAX_PX = 110;

/**
 * A scroll view that can always be dragged down to refresh, by touch or mouse, even when its
 * content is shorter than the screen; it reports every change of the scroll position.
 */
export function PullToRefreshScroll({
  children,
  onRefresh,
  onScroll,
  scrollRef,
  ariaLabel,
  strokeWidth = 2.5,
}: {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  onScroll?: (offset: number, maxOffset: number) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  ariaLabel?: string;
  strokeWidth?: number;
}) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // Mirrors `pull` in a ref, so that the release reads the latest distance without waiting for a
  // render.
  const distance = useRef(0);

  // A drag that starts further down the content stays an ordinary scroll, and none can start a
  // second refresh while one runs.
  const begin = (y: number) => {
    if ((scroller.current?.scrollTop ?? 0) <= 0 && !refreshing) start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    distance.current = Math.max(0, Math.min(MAX_PX, (y - start.current) * 0.6));
    setPull(distance.current);
  };
  // Mouse up and mouse leave can both follow one drag; clearing the start first makes the second
  // call do nothing.
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const triggered = distance.current >= TRIGGER_PX;
    distance.current = 0;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  // The pull is already back at 0 during a refresh, so the height is fixed then.
  const indicator = refreshing ? 56 : pull;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box
        aria-hidden={indicator === 0}
        sx={{
          height: indicator,
          overflow: "hidden",
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {indicator > 0 && (
          <CircularProgress
            size={26}
            thickness={strokeWidth}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            aria-label="Refreshing"
          />
        )}
      </Box>
      <Box
        ref={scroller}
        role="list"
        aria-label={ariaLabel}
        onScroll={() => {
          const element = scroller.current;
          if (element && onScroll) {
            onScroll(element.scrollTop, Math.max(0, element.scrollHeight - element.clientHeight));
          }
        }}
        onTouchStart={(event) => begin(event.touches[0].clientY)}
        onTouchMove={(event) => move(event.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={(event) => begin(event.clientY)}
        onMouseMove={(event) => {
          // Only the primary button held alone counts as a drag.
          if (event.buttons === 1) move(event.clientY);
        }}
        onMouseUp={end}
        onMouseLeave={end}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        {children}
      </Box>
    </Box>
  );
}
