import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import MailOutlineRounded from "@mui/icons-material/MailOutlineRounded";
import { alpha, Box, ButtonBase, IconButton, type Theme, Tooltip, Typography, useTheme } from "@mui/material";
import { flatten, readableColor } from "../../../../core/readable_color";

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

/** One support ticket of the list. */
export function TicketCard({ ticketId, email, subject, status, onTap, onDelete }: TicketCardProps) {
  const theme = useTheme();
  const meta = statusStyle(theme, status);
  const dark = theme.palette.mode === "dark";
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid="ticket-card"
      sx={{
        width: "100%",
        display: "block",
        textAlign: "start",
        p: 1.75,
        borderRadius: "12px",
        bgcolor: theme.palette.background.paper,
        border: `1px solid ${dark ? "rgba(255,255,255,0.1)" : "#E6EBEF"}`,
        boxShadow: "0 2px 8px rgba(0,0,0,0.05)",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: "text.secondary" }}>Ticket ID</Typography>
          <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{`TKC-${ticketId}`}</Typography>
        </Box>
        <Box
          data-testid="ticket-status"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 0.75,
            px: 1.25,
            py: 0.4,
            borderRadius: "999px",
            bgcolor: meta.background,
            border: `1px solid ${alpha(meta.color, 0.35)}`,
          }}
        >
          <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: meta.color }} />
          <Typography
            sx={{
              fontSize: 12,
              fontWeight: 700,
              color: readableColor(meta.color, flatten(meta.background, theme.palette.background.paper)),
            }}
          >
            {meta.label}
          </Typography>
        </Box>
      </Box>
      <Typography
        sx={{
          mt: 1,
          fontWeight: 700,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {`Subject: ${subject}`}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1.25 }}>
        <Box
          sx={{
            display: "flex",
            p: 0.75,
            borderRadius: "6px",
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            color: "primary.main",
          }}
        >
          <MailOutlineRounded sx={{ fontSize: 18 }} />
        </Box>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, color: "text.secondary" }}>
          {email}
        </Typography>
        <Tooltip title="Delete">
          <IconButton
            aria-label="Delete"
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              onDelete();
            }}
            sx={{
              color: theme.palette.error.main,
              bgcolor: alpha(theme.palette.error.main, 0.1),
              borderRadius: "6px",
            }}
          >
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </ButtonBase>
  );
}
