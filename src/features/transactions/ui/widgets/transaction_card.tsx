/*
 * Draws one wallet transaction from strings that are already formatted; the only things worked out
 * here are names, colours and the trend. TransactionCard maps the type and status codes, then
 * hands the pieces to a status chip, two label-and-value lines and three balance boxes. Each part
 * takes its styles from a module-level holder under a key made of the colours and mode it depends
 * on, so cards with the same look share them. Text colours are adjusted to the surface behind
 * them, which ties the inner parts to the backgrounds chosen by the outer ones.
 */
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import TrendingDownRounded from "@mui/icons-material/TrendingDownRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import { Box, Divider, type SxProps, type Theme, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { flatten, readableColor } from "../../../../core/readable_color";
import { Ltr } from "../../../common/ui/widgets/bidi_text";
import { builtOnce } from "../../../common/ui/widgets/built_once";

export interface TransactionCardProps {
  transactionId: string;
  /** The type code. */
  type: string;
  method: string;
  preBalance: string;
  /**
   * A leading "+" here decides the trend icon and colour, so the sign has to come before any
   * currency symbol.
   */
  amount: string;
  afterBalance: string;
  /** The payment status code. */
  status: string;
  /**
   * The exact figures behind shortened amounts. Null, undefined or an empty string leaves out the
   * extra line in the box.
   */
  preBalanceFull?: string | null;
  amountFull?: string | null;
  afterBalanceFull?: string | null;
}

interface StatusUI {
  background: string;
  foreground: string;
  border: string;
}

const GREY = "#757575";

/**
 * Spaces are ignored when matching, but an unknown code is returned just as it came, so "9" is
 * shown as "9".
 */
function getTransactionTypeName(code: string): string {
  switch (code.trim()) {
    case "1":
      return "Event Booking";
    case "2":
      return "Product Purchase";
    case "3":
      return "Withdraw";
    case "4":
      return "Balance Add";
    case "5":
      return "Balance Subtract";
    default:
      return code;
  }
}

/**
 * Matching ignores case and surrounding spaces, so "Decline" gets the same red as "0". Unknown
 * codes fall back to grey.
 */
function statusStyle(status: string): StatusUI {
  switch (status.trim().toLowerCase()) {
    case "1":
      return { background: "#E7F7EE", foreground: "#167D3D", border: "#BDECCF" };
    case "2":
      return { background: "#FFF6E6", foreground: "#9A5B00", border: "#FFE1B3" };
    case "0":
    case "decline":
      return { background: "#FFEAEA", foreground: "#C62828", border: "#FFC5C5" };
    default:
      return { background: "#F5F5F5", foreground: "#616161", border: "#EEEEEE" };
  }
}

/**
 * Compares the text exactly, without the trimming done for the colours: " 1" takes the colours of
 * "1" but is shown as " 1". Words such as "decline" also pass through unchanged.
 */
function statusLabel(status: string): string {
  if (status === "1") return "Paid";
  if (status === "2") return "Declined";
  if (status === "0") return "Unpaid";
  return status;
}

const chipLook = builtOnce<Record<"chip" | "label", SxProps<Theme>>>();

function StatusChip({ status, background, foreground, border }: { status: string } & StatusUI) {
  // All three colours form the key because the builder reads all three. The chip does not shrink,
  // so in a narrow row the title gives way and the status stays whole.
  const look = chipLook(`${background}|${foreground}|${border}`, () => ({
    chip: {
      px: 1.25,
      py: 0.4,
      borderRadius: "999px",
      bgcolor: background,
      border: `1px solid ${border}`,
      flexShrink: 0,
    },
    label: { fontSize: 12, fontWeight: 800, color: foreground },
  }));
  return (
    <Box data-testid="transaction-status" sx={look.chip}>
      <Typography noWrap sx={look.label}>
        {statusLabel(status)}
      </Typography>
    </Box>
  );
}

const metaLook = builtOnce<Record<"icon" | "label" | "value", SxProps<Theme>>>();
const META_LINE = { display: "flex", alignItems: "center", gap: 0.75, minWidth: 0, flex: 1 } as const;
const META_TEXT = { fontSize: 13, minWidth: 0 } as const;

/**
 * The two lines in a card share the row's width equally, and minWidth 0 lets a long value end in
 * an ellipsis instead of pushing its neighbour out.
 */
function MetaLine({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const look = metaLook(`${dark}|${theme.palette.background.paper}`, () => {
    // The background given here has to match the one TransactionCard paints: the paper colour in
    // dark mode, plain white in light mode. If the card's colour changes, this must change with
    // it.
    const grey = readableColor(GREY, dark ? theme.palette.background.paper : "#FFFFFF");
    return {
      icon: { color: grey, display: "flex", "& svg": { fontSize: 18 } },
      label: { color: grey },
      value: { fontWeight: 800, color: dark ? "rgba(255,255,255,0.7)" : "#212121" },
    };
  });
  return (
    <Box sx={META_LINE}>
      <Box sx={look.icon}>{icon}</Box>
      <Typography noWrap sx={META_TEXT}>
        <Box component="span" sx={look.label}>{`${label}: `}</Box>
        <Box component="span" sx={look.value}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

const statLook = builtOnce<Record<"box" | "caption" | "value" | "full", SxProps<Theme>>>();
const STAT_LABEL = { fontSize: 11, fontWeight: 700 } as const;

/**
 * The label also forms the test id, as in "stat-Amount", so renaming a label changes what the
 * tests look up.
 */
function StatBox({
  label,
  value,
  icon,
  valueColor,
  fullValue,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  valueColor: string;
  fullValue?: string | null;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const paper = theme.palette.background.paper;
  // valueColor belongs in the key because one card uses different colours: "#212121" for the two
  // balances, green or red for the amount. Without it the boxes would ask for different looks
  // under the same key.
  const look = statLook(`${dark}|${paper}|${valueColor}`, () => {
    // In dark mode the box is a 4% white layer over the card, so it is flattened onto the paper
    // colour to get the solid tone the text is measured against. The light tile is already opaque.
    const tile = dark ? flatten("rgba(255,255,255,0.04)", paper) : "#FAFAFA";
    const grey = readableColor(GREY, tile);
    return {
      box: {
        flex: 1,
        minWidth: 0,
        p: 1,
        borderRadius: "8px",
        bgcolor: dark ? "rgba(255,255,255,0.04)" : "#FAFAFA",
        border: `1px solid ${dark ? "rgba(255,255,255,0.08)" : "#EEEEEE"}`,
      },
      caption: { display: "flex", alignItems: "center", gap: 0.5, color: grey, "& svg": { fontSize: 16 } },
      value: {
        fontSize: 14,
        fontWeight: 900,
        mt: 0.5,
        color: dark ? "rgba(255,255,255,0.7)" : readableColor(valueColor, tile),
      },
      full: { fontSize: 10, color: grey },
    };
  });
  return (
    <Box data-testid={`stat-${label}`} sx={look.box}>
      <Box sx={look.caption}>
        {icon}
        <Typography noWrap sx={STAT_LABEL}>
          {label}
        </Typography>
      </Box>
      <Typography noWrap sx={look.value}>
        {/* Amounts read left to right, sign first, in either text direction. */}
        <Ltr>{value}</Ltr>
      </Typography>
      {fullValue ? (
        <Typography noWrap sx={look.full}>
          <Ltr>{fullValue}</Ltr>
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Unlike the other holders, this one keeps a single style object, not a record of named parts.
 */
const cardLook = builtOnce<SxProps<Theme>>();
const TITLE_ROW = { display: "flex", alignItems: "center", gap: 1 } as const;
const TITLE = { flex: 1, minWidth: 0, fontSize: 16, fontWeight: 900 } as const;
const META_ROW = { display: "flex", gap: 1 } as const;
/**
 * A string gap is used as written, while a number such as the 1 in the rows above is multiplied by
 * the theme's spacing unit.
 */
const STAT_ROW = { display: "flex", gap: "10px" } as const;

/** One wallet transaction: its id and status, type and method, and the balances around it. */
export function TransactionCard(props: TransactionCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  // Everything without a leading plus counts as falling, unsigned amounts included: "+$250.00"
  // rises, while "-$75.50" and "$2.5M" fall. In dark mode only the icon shows this, since StatBox
  // then ignores valueColor.
  const rising = props.amount.trim().startsWith("+");
  const style = statusStyle(props.status);
  const paper = theme.palette.background.paper;
  // Light mode uses fixed white whatever the theme's paper colour is. Paper stays in the key
  // because dark mode reads it.
  const look = cardLook(`${dark}|${paper}`, () => ({
    p: 1.75,
    borderRadius: "12px",
    bgcolor: dark ? paper : "#FFFFFF",
    border: `1px solid ${dark ? "rgba(255,255,255,0.1)" : "#EEEEEE"}`,
    boxShadow: "0 2px 8px rgba(0,0,0,0.06)",
    display: "flex",
    flexDirection: "column",
    gap: 1.25,
  }));
  // The spread passes the three status colours to the chip beside the raw status, from which the
  // chip makes its own label.
  return (
    <Box data-testid="transaction-card" sx={look}>
      <Box sx={TITLE_ROW}>
        <Typography noWrap sx={TITLE}>
          {`Transaction ID #${props.transactionId}`}
        </Typography>
        <StatusChip status={props.status} {...style} />
      </Box>
      <Box sx={META_ROW}>
        <MetaLine icon={<SwapHorizRounded />} label="Type" value={getTransactionTypeName(props.type)} />
        <MetaLine icon={<PaymentsRounded />} label="Method" value={props.method} />
      </Box>
      <Divider />
      <Box sx={STAT_ROW}>
        <StatBox
          label="Previous"
          value={props.preBalance}
          icon={<AccountBalanceWalletRounded />}
          valueColor="#212121"
          fullValue={props.preBalanceFull}
        />
        <StatBox
          label="Amount"
          value={props.amount}
          icon={
            rising ? (
              <TrendingUpRounded data-testid="rising" />
            ) : (
              <TrendingDownRounded data-testid="falling" />
            )
          }
          valueColor={rising ? "#388E3C" : "#D32F2F"}
          fullValue={props.amountFull}
        />
        <StatBox
          label="After"
          value={props.afterBalance}
          icon={<AccountBalanceRounded />}
          valueColor="#212121"
          fullValue={props.afterBalanceFull}
        />
      </Box>
    </Box>
  );
}
