/*
 * Shows queued messages one at a time in a bar fixed to the bottom of the window. A call to `show`
 * only passes the request on to the queue; the mounted host subscribes to that queue and draws
 * whatever request is current. A timer or a sideways swipe dismisses the request by its id, and
 * the host then draws what the queue reports next. The request's type picks title, icon and
 * colour, while a request without a type shows its bare message.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ErrorRounded from "@mui/icons-material/ErrorRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import WarningRounded from "@mui/icons-material/WarningRounded";
import { Box, Paper, Typography } from "@mui/material";
import {
  type PointerEvent,
  type ReactElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { MAIN_COLOR } from "../../../../core/theme_tokens";
import { type SnackBarRequest, showSnackBar, snackBarQueue } from "./snack_bar_queue";
import { SnackBarType } from "./snack_bar_type";

/**
 * Keyed by the whole enum, so a type added to `SnackBarType` fails to compile until it has a look
 * here.
 */
const LOOKS: Record<SnackBarType, { title: string; background: string; icon: ReactElement }> = {
  [SnackBarType.success]: { title: "Success!", background: "#2E7D32", icon: <CheckCircleRounded /> },
  [SnackBarType.error]: { title: "Error!", background: "#B71C1C", icon: <ErrorRounded /> },
  [SnackBarType.warning]: { title: "Warning!", background: "#E65100", icon: <WarningRounded /> },
  [SnackBarType.info]: { title: "Info", background: MAIN_COLOR, icon: <InfoRounded /> },
};

/** The app's message bar: a title, icon and colour by type above the message. */
export const CustomSnackBar = {
  show(message: string, options: { type?: SnackBarType; duration?: number } = {}): void {
    showSnackBar(message, options);
  },
};

/**
 * A null type means a plain bar with the message alone; the check must come first, because `LOOKS`
 * has no entry for null.
 */
function BarContent({ request }: { request: SnackBarRequest }) {
  if (request.type === null) {
    return (
      <Typography sx={{ color: "#FFFFFF", fontSize: 14 }} data-testid="snack-message">
        {request.message}
      </Typography>
    );
  }
  const look = LOOKS[request.type];
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Box
        sx={{
          display: "flex",
          p: 1,
          borderRadius: "8px",
          bgcolor: "rgba(255,255,255,0.2)",
          color: "#FFFFFF",
          "& svg": { fontSize: 24 },
        }}
      >
        {look.icon}
      </Box>
      <Box sx={{ ml: 1.5, minWidth: 0, flex: 1 }}>
        <Typography sx={{ color: "#FFFFFF", fontSize: 14, fontWeight: 700, lineHeight: 1.3 }}>
          {look.title}
        </Typography>
        <Typography
          data-testid="snack-message"
          sx={{
            mt: "2px",
            color: "rgba(255,255,255,0.95)",
            fontSize: 13,
            fontWeight: 400,
            minHeight: "1.3em",
            lineHeight: 1.3,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-word",
          }}
        >
          {request.message}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The app-wide message area: shows the queued bars one after another, each for its own duration,
 * above whatever screen is on top. A bar can be swiped away sideways.
 */
export function SnackBarHost() {
  // Both functions are handed over detached, so they must work without `this`, and `current` must
  // return the same object until the queue changes, or React would keep rendering.
  const current = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current);
  const [offset, setOffset] = useState(0);
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    if (!current) return;
    // The offset lives in the host, which outlasts the single bar, so without this reset the next
    // bar would start where the last one was swiped to.
    setOffset(0);
    const timer = setTimeout(() => snackBarQueue.dismiss(current.id), current.durationMs);
    // Stops the timer of a bar that was swiped away early or whose host unmounted.
    return () => clearTimeout(timer);
  }, [current]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!current) return null;
  const background = current.type === null ? (current.color ?? "#323232") : LOOKS[current.type].background;

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    // Compared with null, not by truthiness, since a drag may start at x = 0; moves without a
    // press are ignored.
    if (dragStart.current !== null) setOffset(event.clientX - dragStart.current);
  };
  const onPointerUp = () => {
    dragStart.current = null;
    // A drag of 80 pixels springs back and one of 81 dismisses, in either direction; a cancelled
    // pointer ends here too.
    if (Math.abs(offset) > 80) snackBarQueue.dismiss(current.id);
    else setOffset(0);
  };

  // The bar fades as it is dragged: 120 pixels give an opacity of 0.5, and from 144 on it stays at
  // 0.4. The outer box ignores pointers so that the screen beside the bar stays usable, and the
  // key replays the entry animation for each request.
  return (
    <Box
      sx={{ position: "fixed", left: 16, right: 16, bottom: 8, zIndex: 2000, pointerEvents: "none" }}
      role="status"
      aria-live="polite"
    >
      <Paper
        key={current.id}
        elevation={6}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-testid="snack-bar"
        data-type={current.type ?? "plain"}
        sx={{
          pointerEvents: "auto",
          touchAction: "pan-y",
          px: 2,
          py: 1.5,
          borderRadius: "12px",
          bgcolor: background,
          color: "#FFFFFF",
          transform: `translateX(${offset}px)`,
          opacity: 1 - Math.min(Math.abs(offset) / 240, 0.6),
          animation: "snack-in 180ms ease-out",
          "@keyframes snack-in": { from: { transform: "translateY(24px)", opacity: 0 } },
        }}
      >
        <BarContent request={current} />
      </Paper>
    </Box>
  );
}
