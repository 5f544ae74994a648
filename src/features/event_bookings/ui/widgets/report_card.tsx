/*
 * Lays out a single report row as a read-only card, from booking id and status down to payment
 * method and date. Its values arrive as ready-made strings and are shown without parsing or
 * formatting. The status text alone is interpreted: it selects a base colour, from which the chip
 * derives its tint, border and readable text. The remaining small components only arrange an icon
 * or a label with its text.
 */
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import PaymentRounded from "@mui/icons-material/PaymentRounded";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { alpha, Box, Divider, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { readableColor, readableOnTint } from "../../../../core/readable_color";

/**
 * None of the fields may be null, so substitutes for missing data are chosen by the caller; the
 * report screen passes "-" for most of them. Quantity and amounts are text as well, and nothing is
 * calculated from them here.
 */
export interface ReportCardProps {
  bookingId: string;
  eventTitle: string;
  customerName: string;
  email: string;
  phone: string;
  discount: string;
  earlyBird: string;
  quantity: string;
  total: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  paymentMethod: string;
  paymentStatus: string;
  date: string;
}

/** Paid or completed green, pending orange, failed or cancelled red, anything else blue. */
export function reportPaymentColor(status: string): string {
  // The whole text has to match once lower-cased: "PAID" is green, but "partially paid" or a value
  // with a trailing space falls through to blue, as does "Free".
  switch (status.toLowerCase()) {
    case "paid":
    case "completed":
      return "#4CAF50";
    case "pending":
      return "#FF9800";
    case "failed":
    case "cancelled":
      return "#F44336";
    default:
      return "#2196F3";
  }
}

/**
 * The data attribute carries the base colour, not the adjusted text colour, so the chosen status
 * colour can be read from the element. The chip never shrinks; in a narrow card the booking id
 * beside it is cut instead.
 */
function StatusChip({ label, color }: { label: string; color: string }) {
  // Uses the same 0.15 as the chip's background, because the contrast is worked out against that
  // tint laid over the card's paper colour. Change both together.
  const text = readableOnTint(color, 0.15, useTheme().palette.background.paper);
  return (
    <Box
      data-testid="status-chip"
      data-color={color}
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: "999px",
        bgcolor: alpha(color, 0.15),
        border: `1px solid ${alpha(color, 0.5)}`,
        flexShrink: 0,
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: text }}>{label}</Typography>
    </Box>
  );
}

/**
 * Keeps to one line, so a long email address ends in an ellipsis. The icon is dimmed to 60% of the
 * theme's active colour, leaving the text more prominent.
 */
function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        minWidth: 0,
        "& svg": { fontSize: 18, color: alpha(theme.palette.action.active, 0.6) },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The four figures split their row into equal widths, whatever the length of their values.
 */
function MiniInfo({
  label,
  value,
  emphasized = false,
}: {
  label: string;
  value: string;
  /**
   * Gives the value a heavier weight and the primary colour, adjusted for contrast with the paper
   * background. Without it no colour is set and the value inherits the surrounding text colour.
   */
  emphasized?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, opacity: 0.7 }}>{label}</Typography>
      <Typography
        noWrap
        sx={{
          fontSize: 14,
          fontWeight: emphasized ? 900 : 700,
          color: emphasized
            ? readableColor(theme.palette.primary.main, theme.palette.background.paper)
            : undefined,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The primary colour appears only in the faint background and the border. Label and icon keep the
 * inherited text colour, which is why no contrast helper is needed for them.
 */
function FooterChip({ icon, label }: { icon: ReactNode; label: string }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        px: 1.25,
        py: 0.5,
        borderRadius: "999px",
        bgcolor: alpha(primary, 0.08),
        border: `1px solid ${alpha(primary, 0.25)}`,
        minWidth: 0,
        "& svg": { fontSize: 16 },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

/** One booking of the report: who booked, what they paid and how. */
export function ReportCard(props: ReportCardProps) {
  const theme = useTheme();
  // Affects only the border and the shadow; the background already follows the theme.
  const dark = theme.palette.mode === "dark";
  // Taken from the status as received, and the chip prints that same text unchanged. Further down,
  // the address line always keeps its separators: with "-" passed for the state it reads like
  // "Austin, -, US - 73301".
  const color = reportPaymentColor(props.paymentStatus);
  return (
    <Box
      data-testid="report-card"
      sx={{
        borderRadius: "18px",
        bgcolor: theme.palette.background.paper,
        border: `1px solid ${dark ? alpha("#FFFFFF", 0.08) : theme.palette.divider}`,
        boxShadow: dark ? "0 6px 16px rgba(0,0,0,0.45)" : "0 6px 16px rgba(0,0,0,0.06)",
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 900 }}>
          {props.bookingId}
        </Typography>
        <StatusChip label={props.paymentStatus} color={color} />
      </Box>
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 800 }}>
        {props.eventTitle}
      </Typography>
      <InfoRow icon={<PersonOutlineRounded />} text={props.customerName} />
      <InfoRow icon={<EmailOutlined />} text={props.email} />
      <InfoRow icon={<PhoneOutlined />} text={props.phone} />
      <Divider />
      <Box sx={{ display: "flex", gap: 1 }}>
        <MiniInfo label="Qty" value={props.quantity} />
        <MiniInfo label="Discount" value={props.discount} />
        <MiniInfo label="Early Bird" value={props.earlyBird} />
        <MiniInfo label="Total" value={props.total} emphasized />
      </Box>
      <Divider />
      <Typography sx={{ fontSize: 12, fontWeight: 600, opacity: 0.7 }}>
        {`${props.city}, ${props.state}, ${props.country} - ${props.zipCode}`}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <FooterChip icon={<PaymentRounded />} label={props.paymentMethod} />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 700, opacity: 0.7, flexShrink: 0 }}>
          {props.date}
        </Typography>
      </Box>
    </Box>
  );
}
