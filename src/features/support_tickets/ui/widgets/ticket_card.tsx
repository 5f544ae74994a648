/*
 * Draws one support ticket as a tappable card with a status pill, a subject, an email address and
 * a delete button. The raw status text first becomes a label with two colours, and those colours,
 * together with the theme palette, select the style objects the markup uses. The style holders sit
 * at module level, so all cards share them. The card keeps no state of its own: taps and deletions
 * go straight to the callbacks in its props.
 */
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import MailOutlineRounded from "@mui/icons-material/MailOutlineRounded";
import {
  alpha,
  Box,
  ButtonBase,
  IconButton,
  type SxProps,
  type Theme,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { flatten, readableColor } from "../../../../core/readable_color";
import { builtOnce } from "../../../common/ui/widgets/built_once";

export interface TicketCardProps {
  ticketId: string;
  email: string;
  subject: string;
  status: string;
  onTap: () => void;
  onDelete: () => void;
}

interface StatusMeta {
  label: string;
  color: string;
  background: string;
}

/**
 * Matching ignores surrounding spaces, so " 2 " gives "Open". Text outside the three codes becomes
 * the label itself, in the theme's primary colour.
 */
function statusStyle(theme: Theme, status: string): StatusMeta {
  const trimmed = status.trim();
  const known = (label: string, color: string) => ({ label, color, background: alpha(color, 0.12) });
  switch (trimmed) {
    case "1":
      return known("Pending", "#F57C00");
    case "2":
      return known("Open", "#1976D2");
    case "3":
      return known("Closed", "#616161");
    default:
      return {
        label: trimmed,
        color: theme.palette.primary.main,
        background: alpha(theme.palette.primary.main, 0.1),
      };
  }
}

const cardLook = builtOnce<Record<"card" | "mailIcon" | "delete", SxProps<Theme>>>();
const statusLook = builtOnce<Record<"pill" | "dot" | "label", SxProps<Theme>>>();
const HEADER_ROW = { display: "flex", alignItems: "flex-start", gap: 1 } as const;
const FILL = { flex: 1, minWidth: 0 } as const;
const CAPTION = { fontSize: 12, color: "text.secondary" } as const;
const TICKET_ID = { fontWeight: 800, fontSize: 16 } as const;
/**
 * The clamp to two lines needs the box display, the vertical orientation and the hidden overflow
 * together; dropping one lets a long subject run on.
 */
const SUBJECT = {
  mt: 1,
  fontWeight: 700,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;
const MAIL_ROW = { display: "flex", alignItems: "center", gap: 1, mt: 1.25 } as const;
const MAIL_GLYPH = { fontSize: 18 } as const;
/**
 * A flex child will not shrink below its content unless minWidth is 0. With it, a long address is
 * cut with an ellipsis and the delete button keeps its place.
 */
const EMAIL = { flex: 1, minWidth: 0, fontSize: 14, color: "text.secondary" } as const;

/** One support ticket of the list. */
export function TicketCard({ ticketId, email, subject, status, onTap, onDelete }: TicketCardProps) {
  const theme = useTheme();
  const meta = statusStyle(theme, status);
  const { mode, background, primary, error } = theme.palette;
  // The key names each palette value the builder reads. A new palette value used inside must join
  // the key too, so that two different looks never share one.
  const look = cardLook(`${mode}|${background.paper}|${primary.main}|${error.main}`, () => ({
    card: {
      width: "100%",
      display: "block",
      textAlign: "start",
      p: 1.75,
      borderRadius: "12px",
      bgcolor: background.paper,
      border: `1px solid ${mode === "dark" ? "rgba(255,255,255,0.1)" : "#E6EBEF"}`,
      boxShadow: "0 2px 8px rgba(0,0,0,0.05)",
    },
    mailIcon: {
      display: "flex",
      p: 0.75,
      borderRadius: "6px",
      bgcolor: alpha(primary.main, 0.1),
      color: "primary.main",
    },
    delete: { color: error.main, bgcolor: alpha(error.main, 0.1), borderRadius: "6px" },
  }));
  // The pill's background is translucent, so the label colour is worked out against that
  // background flattened onto the card's paper colour, which is why paper is in the key.
  const pill = statusLook(`${meta.color}|${meta.background}|${background.paper}`, () => ({
    pill: {
      display: "flex",
      alignItems: "center",
      gap: 0.75,
      px: 1.25,
      py: 0.4,
      borderRadius: "999px",
      bgcolor: meta.background,
      border: `1px solid ${alpha(meta.color, 0.35)}`,
    },
    dot: { width: 8, height: 8, borderRadius: "50%", bgcolor: meta.color },
    label: {
      fontSize: 12,
      fontWeight: 700,
      color: readableColor(meta.color, flatten(meta.background, background.paper)),
    },
  }));
  // Rendered as a div because the delete button sits inside, and HTML does not allow a button
  // within a button.
  return (
    <ButtonBase component="div" onClick={onTap} data-testid="ticket-card" sx={look.card}>
      <Box sx={HEADER_ROW}>
        <Box sx={FILL}>
          <Typography sx={CAPTION}>Ticket ID</Typography>
          <Typography sx={TICKET_ID}>{`TKC-${ticketId}`}</Typography>
        </Box>
        <Box data-testid="ticket-status" sx={pill.pill}>
          <Box sx={pill.dot} />
          <Typography sx={pill.label}>{meta.label}</Typography>
        </Box>
      </Box>
      <Typography sx={SUBJECT}>{`Subject: ${subject}`}</Typography>
      <Box sx={MAIL_ROW}>
        <Box sx={look.mailIcon}>
          <MailOutlineRounded sx={MAIL_GLYPH} />
        </Box>
        <Typography noWrap sx={EMAIL}>
          {email}
        </Typography>
        <Tooltip title="Delete">
          <IconButton
            aria-label="Delete"
            size="small"
            onClick={(event) => {
              // Without this the click would bubble up to the card and run onTap as well as
              // onDelete.
              event.stopPropagation();
              onDelete();
            }}
            sx={look.delete}
          >
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </ButtonBase>
  );
}
