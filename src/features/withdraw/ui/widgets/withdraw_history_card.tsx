/*
 * Draws one withdrawal as a card that can be tapped: id, status chip and delete button on top, the
 * method below, then three tiles with the sums. The raw status is first turned into a label, an
 * icon and colours, which the chip then paints. The texts arrive ready to show and nothing is
 * computed or stored here; taps and deletions are handed back through the callbacks. Greys and
 * texts follow the light or dark theme, whereas the status colours are the same in both.
 */
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import AutorenewRounded from "@mui/icons-material/AutorenewRounded";
import CancelRounded from "@mui/icons-material/CancelRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import FormatQuoteRounded from "@mui/icons-material/FormatQuoteRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PendingRounded from "@mui/icons-material/PendingRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import { Box, ButtonBase, Divider, IconButton, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { readableColor } from "../../../../core/readable_color";

/**
 * The sums are finished texts, not numbers, so rounding, shortening and currency are up to the
 * caller. The status is the raw value, which statusStyle interprets.
 */
export interface WithdrawCardProps {
  withdrawId: string;
  methodName: string;
  amount: string;
  charge: string;
  receivable: string;
  status: string;
  onTap: () => void;
  onDelete: () => void;
  /**
   * Optional second line of a tile, in small print under the main value. Undefined, null and an
   * empty text all leave the line out.
   */
  amountFull?: string | null;
  chargeFull?: string | null;
  receivableFull?: string | null;
}

/**
 * What the chip needs to draw a status. The foreground is a wish: the chip passes it through
 * readableColor together with the background before using it.
 */
interface StatusUI {
  label: string;
  icon: ReactNode;
  background: string;
  foreground: string;
  border: string;
}

/**
 * Accepts a status as a number code or as a word, ignoring case and outer blanks: " Approved "
 * becomes "approved" and gets the same green chip as "1". Words added here must be in lower case,
 * or they never match.
 */
function statusStyle(status: string): StatusUI {
  switch (status.trim().toLowerCase()) {
    case "1":
    case "approve":
    case "approved":
    case "success":
      return {
        label: "Approved",
        icon: <CheckCircleRounded />,
        foreground: "#2E7D32",
        background: "#E8F5E9",
        border: "#A5D6A7",
      };
    case "processing":
      return {
        label: "Processing",
        icon: <AutorenewRounded />,
        foreground: "#1565C0",
        background: "#E3F2FD",
        border: "#90CAF9",
      };
    case "0":
    case "pending":
      return {
        label: "Pending",
        icon: <PendingRounded />,
        foreground: "#E65100",
        background: "#FFF3E0",
        border: "#FFCC80",
      };
    case "2":
    case "decline":
    case "rejected":
      return {
        label: "Declined",
        icon: <CancelRounded />,
        foreground: "#C62828",
        background: "#FFEBEE",
        border: "#EF9A9A",
      };
    // Takes whatever no case above names, an empty status included. It looks like the declined
    // chip and differs in its label.
    default:
      return {
        label: "Cancelled",
        icon: <CancelRounded />,
        foreground: "#C62828",
        background: "#FFEBEE",
        border: "#EF9A9A",
      };
  }
}

/**
 * The colour is set on the box so that the icon inherits it, and the icon's size comes from the
 * svg rule. The chip does not shrink, so a long id is cut before the status is.
 */
function StatusChip({ ui }: { ui: StatusUI }) {
  return (
    <Box
      data-testid="withdraw-status"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: "999px",
        color: readableColor(ui.foreground, ui.background),
        bgcolor: ui.background,
        border: `1px solid ${ui.border}`,
        flexShrink: 0,
        "& svg": { fontSize: 14 },
      }}
    >
      {ui.icon}
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: readableColor(ui.foreground, ui.background) }}>
        {ui.label}
      </Typography>
    </Box>
  );
}

/**
 * One sum with its caption. Equal flex and a zero minimum width give the three tiles the same
 * share of the row whatever their texts; a text that is too long is cut with an ellipsis.
 */
function AmountTile({
  label,
  value,
  icon,
  fullValue,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  fullValue?: string | null;
}) {
  // The tile's fill appears twice below, as its background and as the colour that the small print
  // is made readable against. Change both together.
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box
      data-testid={`tile-${label}`}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1,
        borderRadius: "8px",
        bgcolor: dark ? "#2A2A2A" : "#F7F9FA",
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          color: "text.secondary",
          "& svg": { fontSize: 16 },
        }}
      >
        {icon}
        <Typography noWrap sx={{ fontSize: 11, fontWeight: 600 }}>
          {label}
        </Typography>
      </Box>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, mt: 0.5, color: dark ? "#EEEEEE" : "#182D53" }}>
        {value}
      </Typography>
      {fullValue ? (
        <Typography
          noWrap
          sx={{ fontSize: 10, color: readableColor("#9E9E9E", dark ? "#2A2A2A" : "#F7F9FA") }}
        >
          {fullValue}
        </Typography>
      ) : null}
    </Box>
  );
}

/** One withdrawal request of the history. */
export function WithdrawCard(props: WithdrawCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const ui = statusStyle(props.status);
  // Rendered as a div because the delete button sits inside, and HTML does not allow a button
  // within a button. ButtonBase still gives the div the button role and keyboard handling.
  return (
    <ButtonBase
      component="div"
      onClick={props.onTap}
      data-testid="withdraw-card"
      sx={{
        width: "100%",
        display: "block",
        textAlign: "start",
        p: 1.75,
        borderRadius: "12px",
        bgcolor: dark ? "#1E1E1E" : "#FFFFFF",
        border: `1px solid ${dark ? "#333333" : "#E6EBEF"}`,
        boxShadow: "0 2px 8px rgba(0,0,0,0.05)",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {`ID: ${props.withdrawId}`}
        </Typography>
        <StatusChip ui={ui} />
        <IconButton
          size="small"
          aria-label="Delete"
          onClick={(event) => {
            // The click would otherwise bubble up to the card and call onTap as well, opening the
            // entry that is being deleted.
            event.stopPropagation();
            props.onDelete();
          }}
          sx={{ color: "#E53935", bgcolor: "rgba(229,57,53,0.08)" }}
        >
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 0.75, color: "text.secondary" }}>
        <AccountBalanceWalletRounded sx={{ fontSize: 18 }} />
        <Typography noWrap sx={{ fontSize: 14 }}>
          {props.methodName}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: "flex", gap: 1 }}>
        <AmountTile
          label="Total"
          value={props.amount}
          icon={<PaymentsRounded />}
          fullValue={props.amountFull}
        />
        <AmountTile
          label="Charge"
          value={props.charge}
          icon={<FormatQuoteRounded />}
          fullValue={props.chargeFull}
        />
        <AmountTile
          label="Receivable"
          value={props.receivable}
          icon={<SavingsRounded />}
          fullValue={props.receivableFull}
        />
      </Box>
    </ButtonBase>
  );
}
