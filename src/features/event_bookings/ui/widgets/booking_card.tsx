/*
 * Draws a booking as a card with a tappable summary on top and separate details, invoice and
 * delete buttons below. The payment status text and the scan counts are first turned into base
 * colours, which the pills and the counter use for tint, border and text. Text colours pass
 * through contrast helpers together with the background they sit on, so a change to a tint has to
 * be made in both places. The card keeps no state: its content comes from the props, and actions
 * go back through callbacks.
 */
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import ConfirmationNumberRounded from "@mui/icons-material/ConfirmationNumberRounded";
import CreditCardRounded from "@mui/icons-material/CreditCardRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import QrCodeScannerRounded from "@mui/icons-material/QrCodeScannerRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import { alpha, Box, Button, ButtonBase, Divider, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import type { ReactNode } from "react";
import { blend, readableColor, readableOnTint } from "../../../../core/readable_color";
import { Ltr } from "../../../common/ui/widgets/bidi_text";

/**
 * These are base colours. Pills, tiles and the scan counter derive their text colour from them
 * through the contrast helpers, while the delete button uses the red directly for its icon.
 */
const GREEN = "#388E3C";
const RED = "#D32F2F";
const ORANGE = "#F57C00";
const BLUE = "#1976D2";

/**
 * The amounts arrive as finished text and are printed unchanged, so currency and rounding are up
 * to the caller. The callbacks take no arguments, so the caller has to bind them to the right
 * booking.
 */
export interface BookingCardProps {
  bookingId: string;
  title: string;
  customerName: string;
  customerPaid: string;
  orgReceived: string;
  paidVia: string;
  paymentStatus: string;
  /**
   * Compared with the quantity to choose the scan colour and printed beside it, as in "2 / 5".
   */
  scanned: number;
  quantity: number;
  onTap: () => void;
  onDetails: () => void;
  onInvoice: () => void;
  onDelete: () => void;
}

/** Completed is green, rejected or unpaid red, anything else orange. */
export function paymentColor(paymentStatus: string): string {
  // Lower-casing and substring tests let longer texts match: "Payment Completed" is green and
  // "UNPAID" is red. A plain "Paid" contains none of the three words and ends up orange. Completed
  // is tested first, so it wins if a text holds several of them.
  const status = paymentStatus.toLowerCase();
  if (status.includes("completed")) return GREEN;
  if (status.includes("rejected") || status.includes("unpaid")) return RED;
  return ORANGE;
}

/** None scanned is orange, some blue, all green. */
export function scanColor(scanned: number, quantity: number): string {
  // Zero is tested before the comparison, so a booking with 0 of 0 scanned is orange and not
  // green. With a quantity of 3, a count of 1 is blue, and 3 or more is green.
  if (scanned === 0) return ORANGE;
  return scanned < quantity ? BLUE : GREEN;
}

/**
 * The incoming colour is renamed to fill because the text needs a second colour derived from it.
 * The icon takes that derived colour too, since Material UI icons inherit the colour of the box
 * around them.
 */
function StatusPill({ color: fill, icon, text }: { color: string; icon: ReactNode; text: string }) {
  // The 0.12 must equal the alpha of the pill's background below; otherwise the text colour is
  // worked out for a tint that is not the one painted.
  const color = readableOnTint(fill, 0.12, useTheme().palette.background.paper);
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        px: 1.25,
        py: 0.5,
        borderRadius: "999px",
        bgcolor: alpha(fill, 0.12),
        border: `1px solid ${alpha(fill, 0.25)}`,
        color,
        minWidth: 0,
        "& svg": { fontSize: 16 },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 900, color }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Two tiles share a row equally. The zero minimum width lets a tile shrink below its text, so a
 * long customer name is cut with an ellipsis instead of pushing its neighbour out.
 */
function InfoTile({
  icon,
  label,
  value,
  valueColor,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * When omitted, the value uses a near-black or light grey according to the theme mode. A given
   * colour also goes through the contrast helper, so the painted shade may differ from it.
   */
  valueColor?: string;
}) {
  const dark = useTheme().palette.mode === "dark";
  const tile = dark ? blend("#FFFFFF", 0.05, "#1E1E1E") : grey[50];
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1.25,
        borderRadius: "14px",
        bgcolor: dark ? alpha("#FFFFFF", 0.05) : grey[50],
        border: `1px solid ${dark ? alpha("#FFFFFF", 0.08) : grey[200]}`,
        "& > svg": { fontSize: 18, color: grey[500], flexShrink: 0 },
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: readableColor(grey[500], tile) }}>
          {label}
        </Typography>
        <Typography
          noWrap
          sx={{
            fontSize: 14,
            fontWeight: 900,
            color: readableColor(valueColor ?? (dark ? grey[200] : grey[900]), tile),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes an equal share of the free width, while its height of 44 matches the fixed square of the
 * delete button in the same row.
 */
function ActionButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      sx={{ flex: 1, height: 44, borderRadius: "12px", textTransform: "none", fontWeight: 700 }}
    >
      {label}
    </Button>
  );
}

/** One booking of the booking lists, with its actions. */
export function BookingCard(props: BookingCardProps) {
  // The mode picks between translucent white layers for dark surfaces and fixed greys for light
  // ones. The tap area is rendered as a div because it holds block content that HTML does not
  // allow inside a button element; ButtonBase still gives it the button role and keyboard
  // handling.
  const dark = useTheme().palette.mode === "dark";
  const theme = useTheme();
  // Colours only the status pill. The "Customer Paid" amount is green whatever the payment status
  // is.
  const payment = paymentColor(props.paymentStatus);
  // Shared by the scan pill and the counter beside it, so the two cannot show different states.
  const scan = scanColor(props.scanned, props.quantity);
  // The card holds two kinds of control side by side, never one inside the other: the tap area (the
  // booking's figures, which opens it) and the action buttons below it.
  return (
    <Box
      data-testid="booking-card"
      sx={{
        width: "100%",
        borderRadius: "18px",
        overflow: "hidden",
        bgcolor: dark ? theme.palette.background.paper : "#FFFFFF",
        border: `1px solid ${dark ? alpha("#FFFFFF", 0.1) : grey[200]}`,
        boxShadow: dark ? "0 4px 12px rgba(0,0,0,0.35)" : "0 4px 12px rgba(0,0,0,0.06)",
      }}
    >
      <ButtonBase
        component="div"
        onClick={props.onTap}
        sx={{ display: "block", width: "100%", textAlign: "start", p: 2, pb: 1.5 }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box
            sx={{
              display: "inline-flex",
              alignItems: "center",
              gap: 0.75,
              px: 1.25,
              py: 0.5,
              borderRadius: "999px",
              bgcolor: dark ? alpha("#FFFFFF", 0.08) : grey[100],
              color: dark ? grey[300] : grey[700],
              minWidth: 0,
              "& svg": { fontSize: 16 },
            }}
          >
            <ConfirmationNumberRounded />
            <Typography noWrap sx={{ fontSize: 12, fontWeight: 700 }}>
              {props.bookingId}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
          <StatusPill color={payment} icon={<VerifiedRounded />} text={props.paymentStatus} />
        </Box>
        <Typography
          noWrap
          sx={{ fontSize: 17, fontWeight: 900, mt: 1.5, color: dark ? grey[100] : grey[900] }}
        >
          {props.title}
        </Typography>
        <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
          <InfoTile icon={<PersonRounded />} label="Customer" value={props.customerName} />
          <InfoTile
            icon={<PaymentsRounded />}
            label="Customer Paid"
            value={props.customerPaid}
            valueColor={GREEN}
          />
        </Box>
        <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
          <InfoTile icon={<AccountBalanceWalletRounded />} label="Org. Received" value={props.orgReceived} />
          <InfoTile icon={<CreditCardRounded />} label="Paid Via" value={props.paidVia} />
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", mt: 1.5 }}>
          <StatusPill color={scan} icon={<QrCodeScannerRounded />} text="Ticket Scan Status" />
          <Box sx={{ flex: 1 }} />
          <Box
            data-testid="scan-counter"
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: "12px",
              bgcolor: alpha(scan, 0.12),
              border: `1px solid ${alpha(scan, 0.25)}`,
            }}
          >
            <Typography
              sx={{
                fontSize: 14,
                fontWeight: 900,
                color: readableOnTint(scan, 0.12, theme.palette.background.paper),
              }}
            >
              <Ltr>{`${props.scanned} / ${props.quantity}`}</Ltr>
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      <Divider sx={{ mx: 2 }} />
      <Box sx={{ display: "flex", gap: 1, p: 2, pt: 1.5 }}>
        <ActionButton icon={<InfoOutlined />} label="Details" onClick={props.onDetails} />
        <ActionButton icon={<ReceiptLongRounded />} label="Invoice" onClick={props.onInvoice} />
        <ButtonBase
          aria-label="Delete booking"
          onClick={props.onDelete}
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: "12px",
            color: RED,
            bgcolor: alpha(RED, 0.08),
            border: `1px solid ${alpha(RED, 0.4)}`,
          }}
        >
          <DeleteOutlineRounded />
        </ButtonBase>
      </Box>
    </Box>
  );
}
