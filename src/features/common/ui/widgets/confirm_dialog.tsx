import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from "@mui/material";
import { type ReactNode, useCallback, useEffect, useId, useState, useSyncExternalStore } from "react";
import { ConfirmOpenings } from "./confirm_openings";

/** What one confirmation asks. */
export interface ConfirmOptions {
  title: string;
  message: string;
  /** The label of the confirming button, beside "Cancel". */
  confirmLabel: string;
  /** The colour of the confirming button: a CSS colour or a theme colour such as "error.main". */
  confirmColor: string;
  /** A round icon above the title: the texts are then centred, above two buttons of equal width. */
  icon?: ReactNode;
}

/**
 * A confirmation dialog: "Cancel", a tap beside it, Escape and the back button answer no, the
 * confirming button yes. Once answered it fades out without taking taps or hiding the page, so a tap
 * during the fade reaches the page below it.
 */
export function ConfirmDialog({
  open,
  options,
  onAnswer,
  onExited,
}: {
  open: boolean;
  options: ConfirmOptions;
  onAnswer: (confirmed: boolean) => void;
  onExited?: () => void;
}) {
  const titleId = useId();
  const { title, message, confirmLabel, confirmColor, icon } = options;
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      fullWidth={icon !== undefined}
      // Leaves the stack of open modals at once: the page below is shown to assistive technology
      // again while this one fades out.
      closeAfterTransition={false}
      slotProps={{ transition: { onExited } }}
      sx={open ? undefined : { pointerEvents: "none" }}
    >
      {icon === undefined ? (
        <>
          <DialogTitle id={titleId}>{title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{message}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => onAnswer(false)}>Cancel</Button>
            <Button onClick={() => onAnswer(true)} sx={{ color: confirmColor }}>
              {confirmLabel}
            </Button>
          </DialogActions>
        </>
      ) : (
        <DialogContent
          sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, pt: 3 }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: "50%",
              bgcolor: "#FFEBEE",
              color: confirmColor,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {icon}
          </Box>
          <Typography id={titleId} sx={{ fontWeight: 700, fontSize: 18 }}>
            {title}
          </Typography>
          <Typography sx={{ textAlign: "center", color: "text.secondary" }}>{message}</Typography>
          <Box sx={{ display: "flex", gap: 1.5, width: "100%", mt: 1 }}>
            <Button variant="outlined" fullWidth onClick={() => onAnswer(false)}>
              Cancel
            </Button>
            <Button
              variant="contained"
              fullWidth
              onClick={() => onAnswer(true)}
              sx={{ bgcolor: confirmColor, "&:hover": { bgcolor: confirmColor, filter: "brightness(0.87)" } }}
            >
              {confirmLabel}
            </Button>
          </Box>
        </DialogContent>
      )}
    </Dialog>
  );
}

/**
 * A screen's confirmation dialog: `confirm(options)` opens it and resolves true when the organizer
 * confirms, false when not or when the screen goes. Each opening takes its own answer; render the
 * returned dialogs anywhere in the screen.
 */
export function useConfirm(): [confirm: (options: ConfirmOptions) => Promise<boolean>, dialogs: ReactNode] {
  const [openings] = useState(() => new ConfirmOpenings<ConfirmOptions>());
  const shown = useSyncExternalStore(
    useCallback((listener: () => void) => openings.addListener(listener), [openings]),
    () => openings.openings,
  );
  useEffect(() => () => openings.dismiss(), [openings]);
  const confirm = useCallback((options: ConfirmOptions) => openings.ask(options), [openings]);
  const dialogs = shown.map((opening) => (
    <ConfirmDialog
      key={opening.id}
      open={opening.open}
      options={opening.options}
      onAnswer={(confirmed) => openings.answer(opening.id, confirmed)}
      onExited={() => openings.exited(opening.id)}
    />
  ));
  return [confirm, dialogs];
}
