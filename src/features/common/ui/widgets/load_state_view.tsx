import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { Box, Button, CircularProgress, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { readableColor } from "../../../../core/readable_color";

/** A box that takes the space left to it and centres its content, one item under the other. */
export function Centred({
  children,
  padding = 2,
  gap = 0,
}: {
  children: ReactNode;
  /** Space around the content, in steps of 8 pixels. */
  padding?: number;
  /** Space between the items, in steps of 8 pixels. */
  gap?: number;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        p: padding,
        gap,
      }}
    >
      {children}
    </Box>
  );
}

/** How the error view of one screen looks; the texts are always the failure's and "Retry". */
export interface ErrorLook {
  /** The colour of the error text; a red unless told. */
  color?: string;
  /** An error icon above the text, of this size in pixels and this colour. */
  icon?: { size: number; color: string };
  /** "Retry" carries a refresh icon. */
  retryIcon?: boolean;
}

/** An error icon of 48 pixels above the text, both in the theme's error colour. */
export const THEME_ERROR_LOOK: ErrorLook = { color: "error.main", icon: { size: 48, color: "error.main" } };

export interface LoadStateViewProps extends ErrorLook {
  loading: boolean;
  /** The failure text of the last load; none when it did not fail. */
  error: string | null;
  /** What "Retry" does. */
  onRetry: () => void;
  retryDisabled?: boolean;
  /** The accessible name of the progress circle. */
  loadingLabel?: string;
  /** What shows when the load neither runs nor failed. */
  children?: ReactNode | (() => ReactNode);
}

/** A centred progress circle in place of the content. */
export function LoadingView({ label = "Loading" }: { label?: string }) {
  return (
    <Centred padding={0}>
      <CircularProgress aria-label={label} />
    </Centred>
  );
}

/** The failure text centred, with "Retry" 16 pixels below it, in place of the content. */
export function ErrorView({
  message,
  onRetry,
  retryDisabled = false,
  color = "#F44336",
  icon,
  retryIcon = false,
}: ErrorLook & { message: string; onRetry: () => void; retryDisabled?: boolean }) {
  // A fixed red reads on the page in its nearest readable shade; the theme's own colours already do.
  const page = useTheme().palette.background.default;
  const text = color.startsWith("#") ? readableColor(color, page) : color;
  return (
    <Centred padding={3} gap={2}>
      {icon && <ErrorOutlineRounded sx={{ fontSize: icon.size, color: icon.color }} />}
      <Typography sx={{ color: text, textAlign: "center" }}>{message}</Typography>
      <Button
        variant="contained"
        startIcon={retryIcon ? <RefreshRounded /> : undefined}
        disabled={retryDisabled}
        onClick={onRetry}
      >
        Retry
      </Button>
    </Centred>
  );
}

/**
 * What a list shows when it holds no rows: its own text, centred in the space left to it, with an icon
 * above it where the screen has one. A fixed colour reads on the page in its nearest readable shade.
 */
export function EmptyState({
  text,
  icon,
  color = "text.secondary",
  fontSize,
}: {
  text: string;
  icon?: ReactNode;
  /** The text's colour: a theme colour, or a fixed hex colour. */
  color?: string;
  fontSize?: number;
}) {
  const page = useTheme().palette.background.default;
  const shown = color.startsWith("#") ? readableColor(color, page) : color;
  return (
    <Centred gap={1.5}>
      {icon}
      <Typography sx={{ color: shown, textAlign: "center", fontSize }}>{text}</Typography>
    </Centred>
  );
}

/**
 * The body of a screen that loads: the progress circle while the load runs, else the error view while
 * it has failed, else the content.
 */
export function LoadStateView({ loading, error, loadingLabel, children, ...errorProps }: LoadStateViewProps) {
  if (loading) return <LoadingView label={loadingLabel} />;
  if (error !== null) return <ErrorView message={error} {...errorProps} />;
  return <>{typeof children === "function" ? children() : children}</>;
}
