/*
 * Draws the page for one booking, fetched by id through a provider. The screen starts a load when
 * it mounts or the id changes, then picks between the load-or-error view and the content from the
 * provider's state. The content turns the booking into cards of label and value rows plus a list
 * of tickets merged by name. The paid and received totals are read from the booking and only
 * formatted here, while the discounted ticket price is worked out in place. The helpers for
 * grouping, dates and status colours keep no state and can be called on their own.
 */
import { Box, Divider, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import { format } from "date-fns";
import { Fragment, type ReactNode, useEffect } from "react";
import { useWatch } from "../../../../core/provider_registry";
import { readableColor } from "../../../../core/readable_color";
import { parseIsoDateTime } from "../../../../utils/json_read";
import { NumberFormatter } from "../../../../utils/number_formatter";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { LoadStateView } from "../../../common/ui/widgets/load_state_view";
import type { BookingDetail, TicketVariation } from "../../data/models/booking_details_model";
import { BookingDetailsProvider } from "../../providers/booking_details_provider";

/**
 * These colours serve more than the payment status: green also marks discounts and ticket prices,
 * orange the commission, and red the tax and the error view. Changing one for a status changes
 * those places too.
 */
const GREEN = "#4CAF50";
const ORANGE = "#FF9800";
const RED = "#F44336";
const BLUE = "#2196F3";

/** The variations grouped by name, in order of first appearance. */
export function groupVariations(variations: readonly TicketVariation[]): TicketVariation[][] {
  // A Map keeps its keys in insertion order, which gives the groups their order. A group is
  // created with its first variation in it, so none is empty and callers may read index 0. VIP,
  // Regular, VIP gives [VIP, VIP] and [Regular].
  const groups = new Map<string, TicketVariation[]>();
  for (const variation of variations) {
    const group = groups.get(variation.name);
    if (group) group.push(variation);
    else groups.set(variation.name, [variation]);
  }
  return [...groups.values()];
}

/** A booking date in local time ("Mar 14, 2025 10:30 AM"); unparsable text as it came. */
export function formatBookingDate(text: string | null): string {
  if (text === null || text === "") return "-";
  // Trimming serves the parser only; text that can't be parsed is returned with its blanks. A date
  // without a time, such as "2025-03-14", comes out as midnight: "Mar 14, 2025 12:00 AM".
  const parsed = parseIsoDateTime(text.trim());
  return parsed === null ? text : format(parsed.instant, "MMM dd, yyyy hh:mm a");
}

/**
 * Case is ignored, so "REJECTED" and "rejected" are both red. Any other status, the empty one
 * included, gets blue.
 */
export function statusColor(paymentStatus: string): string {
  switch (paymentStatus.toLowerCase()) {
    case "completed":
      return GREEN;
    case "pending":
      return ORANGE;
    case "rejected":
      return RED;
    default:
      return BLUE;
  }
}

function SectionHeader({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, mb: 1 }}>
      {title}
    </Typography>
  );
}

function InfoCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  return (
    <Box
      sx={{
        borderRadius: "12px",
        bgcolor: dark ? theme.palette.background.paper : "#FFFFFF",
        border: `1px solid ${dark ? grey[800] : grey[300]}`,
        boxShadow: "0 2px 8px rgba(0,0,0,0.05)",
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * What one row shows. `note` adds a small italic line under the value, and `valueColor` replaces
 * the default text colour of the light or dark theme.
 */
interface RowSpec {
  label: string;
  value: string;
  note?: string;
  valueColor?: string;
  bold?: boolean;
}

/**
 * Label and value each take half the width. The zero minimum width and the wrapping rule let a
 * long unbroken value, such as an email address, break inside its half instead of widening the
 * row. The tests find the value as the first child of the second box, so the note has to stay
 * after it.
 */
function InfoRow({ label, value, note, valueColor, bold = false }: RowSpec) {
  const dark = useTheme().palette.mode === "dark";
  const card = useTheme().palette.background.paper;
  return (
    <Box sx={{ display: "flex", gap: 1 }} data-testid="info-row">
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: 600,
          color: readableColor(grey[600], card),
          overflowWrap: "anywhere",
        }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "end" }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: bold ? 700 : 600,
            color: valueColor ? readableColor(valueColor, card) : dark ? grey[300] : grey[900],
            overflowWrap: "anywhere",
          }}
        >
          {value}
        </Typography>
        {note !== undefined && (
          <Typography
            sx={{ mt: 0.5, fontSize: 12, fontStyle: "italic", color: readableColor(grey[600], card) }}
          >
            {note}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** A card of rows with a divider of 24 pixels between two rows. */
function RowsCard({ rows }: { rows: RowSpec[] }) {
  // The 24 pixels are 11.5 above, 1 for the line itself and 11.5 below. Labels serve as React
  // keys, so they must be unique within one card.
  return (
    <InfoCard>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <Divider sx={{ my: "11.5px" }} />}
          <InfoRow {...row} />
        </Fragment>
      ))}
    </InfoCard>
  );
}

/**
 * Flex shares used by both the heading line and the ticket lines, which keeps the columns aligned.
 * Out of 3 + 1 + 1 = 5 parts, the name gets 60% of the width and the others 20% each.
 */
const COLUMNS = { name: 3, qty: 1, price: 1 };

/**
 * Takes texts that are ready to show. The struck-out price appears only when `originalPrice` is
 * given, so the caller leaves it undefined for a ticket without a discount.
 */
function TicketItem({
  name,
  qty,
  price,
  originalPrice,
}: {
  name: string;
  qty: string;
  price: string;
  originalPrice?: string;
}) {
  const card = useTheme().palette.background.paper;
  return (
    <Box sx={{ display: "flex", alignItems: "center" }} data-testid="ticket-item">
      <Typography sx={{ flex: COLUMNS.name, minWidth: 0, fontSize: 14, fontWeight: 600 }}>{name}</Typography>
      <Typography sx={{ flex: COLUMNS.qty, textAlign: "center", fontSize: 14 }}>{qty}</Typography>
      <Box sx={{ flex: COLUMNS.price, textAlign: "end" }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: readableColor(GREEN, card) }}>
          {price}
        </Typography>
        {originalPrice !== undefined && (
          <Typography
            sx={{
              mt: "2px",
              fontSize: 12,
              color: readableColor(grey[500], card),
              textDecoration: "line-through",
            }}
          >
            {originalPrice}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Lays out a loaded booking in a scrolling area. The zero minimum height lets that area shrink
 * inside the screen's column, so the content scrolls under the app bar instead of stretching the
 * page. Most optional texts fall back to "-", and missing percentages to 0.
 */
function Content({
  booking: b,
  eventTitle,
  eventAddress,
}: {
  booking: BookingDetail;
  eventTitle: string | null;
  eventAddress: string | null;
}) {
  const theme = useTheme();
  // With "$" and "USD", 50 becomes "$50.00 USD". Without either it becomes "50.00 " with the blank
  // kept at the end.
  const money = (amount: number) =>
    `${b.currencySymbol ?? ""}${NumberFormatter.fixed(amount, 2)} ${b.currencyText ?? ""}`;
  // Ticket lines use the symbol alone, without the currency text, to suit their narrow price
  // column: "$45.00".
  const symbol = b.currencySymbol ?? "";
  // Only the first letter is raised, so "completed" becomes "Completed" and "REJECTED" stays as it
  // is. The empty case must be caught first, since an empty string has no first character to call
  // toUpperCase on.
  const status = b.paymentStatus === "" ? "-" : b.paymentStatus[0].toUpperCase() + b.paymentStatus.slice(1);
  // A booking without variations gives no groups, and the whole Tickets Info section is then left
  // out.
  const groups = groupVariations(b.variations);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ p: 2, pb: 5, display: "flex", flexDirection: "column", gap: "12px" }}>
        <RowsCard
          rows={[
            { label: "Booking ID", value: b.bookingId, valueColor: theme.palette.primary.main, bold: true },
            { label: "Payment Status", value: status, valueColor: statusColor(b.paymentStatus), bold: true },
          ]}
        />
        <Box>
          <SectionHeader title="Event Information" />
          <RowsCard
            rows={[
              { label: "Event", value: eventTitle ?? "-" },
              { label: "Event Address", value: eventAddress ?? "-" },
              { label: "Event Date", value: b.eventDate ?? "-" },
              { label: "Booking Date", value: formatBookingDate(b.createdAt) },
            ]}
          />
        </Box>
        <Box>
          <SectionHeader title="Payment Information" />
          <RowsCard
            rows={[
              { label: "Ticket Price", value: money(b.priceD) },
              { label: "Early Bird Discount (-)", value: money(b.earlyBirdD), valueColor: GREEN },
              { label: "Coupon Discount (-)", value: money(b.discountD), valueColor: GREEN },
              {
                label: `Tax (${b.taxPercentage ?? "0"}%+)`,
                value: money(b.taxD),
                valueColor: RED,
                note: "Received by Admin",
              },
              { label: "Customer Paid", value: money(b.customerPaid), bold: true },
              {
                label: `Commission (${b.commissionPercentage ?? "0"}%)`,
                value: money(b.commissionD),
                valueColor: ORANGE,
                note: "Received by Admin",
              },
              {
                label: "Received by Organization",
                value: money(b.receivedByOrg),
                valueColor: GREEN,
                bold: true,
              },
              { label: "Paid Via", value: b.paymentMethod ?? "-" },
              { label: "Quantity", value: b.quantity },
              { label: "Ticket Scan Status", value: `${b.scannedTickets}/${b.totalTickets}` },
            ]}
          />
        </Box>
        <Box>
          <SectionHeader title="Billing Details" />
          <RowsCard
            rows={[
              { label: "Name", value: b.customerName },
              { label: "Email", value: b.email ?? "-" },
              { label: "Phone", value: b.phone ?? "-" },
              { label: "Address", value: b.address ?? "-" },
              { label: "City", value: b.city ?? "-" },
              { label: "State", value: b.state ?? "-" },
              { label: "Country", value: b.country ?? "-" },
              { label: "Zip Code", value: b.zipCode ?? "-" },
            ]}
          />
        </Box>
        {groups.length > 0 && (
          <Box>
            <SectionHeader title="Tickets Info" />
            <InfoCard>
              <Box
                sx={{
                  display: "flex",
                  "& p": {
                    fontSize: 14,
                    fontWeight: 700,
                    color: readableColor(grey[600], theme.palette.background.paper),
                  },
                }}
              >
                <Typography sx={{ flex: COLUMNS.name }}>Ticket</Typography>
                <Typography sx={{ flex: COLUMNS.qty, textAlign: "center" }}>Qty</Typography>
                <Typography sx={{ flex: COLUMNS.price, textAlign: "end" }}>Price</Typography>
              </Box>
              <Divider sx={{ my: 1 }} />
              {groups.map((group, index) => {
                // The first variation supplies the name, price and discount for its group, and
                // only the quantities are added up. Two VIP entries of 1 and 2 at 50 with 5 off
                // show quantity 3, price 45.00 and a struck-out 50.00.
                const first = group[0];
                return (
                  <Fragment key={first.name}>
                    {index > 0 && <Divider sx={{ my: "9.5px" }} data-testid="ticket-divider" />}
                    <TicketItem
                      name={first.name}
                      qty={String(group.reduce((sum, variation) => sum + variation.qty, 0))}
                      price={`${symbol}${NumberFormatter.fixed(first.price - first.earlyBirdDiscount, 2)}`}
                      originalPrice={
                        first.earlyBirdDiscount > 0
                          ? `${symbol}${NumberFormatter.fixed(first.price, 2)}`
                          : undefined
                      }
                    />
                  </Fragment>
                );
              })}
            </InfoCard>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Everything about one booking: reference, event, money, customer and booked tickets. */
export default function BookingDetails({ bookingId }: { bookingId: string }) {
  const provider = useWatch(BookingDetailsProvider);

  // The returned promise can be dropped because a failed load ends up in `provider.error`. The id
  // is a dependency, so a new id on a mounted screen loads again.
  useEffect(() => {
    void provider.fetchDetails(bookingId);
  }, [provider, bookingId]);

  // Loading and error are tested before `details` because the provider keeps the last booking it
  // loaded. In the other order, a failed load of booking 999 would show booking 1 in its place.
  // With nothing loaded yet and no load running, only the app bar is drawn.
  let body: ReactNode = null;
  if (provider.isLoading || provider.error !== null) {
    body = (
      <LoadStateView
        loading={provider.isLoading}
        loadingLabel="Loading booking"
        error={provider.error}
        color={RED}
        icon={{ size: 48, color: RED }}
        onRetry={() => void provider.fetchDetails(bookingId)}
      />
    );
  } else if (provider.details !== null) {
    body = (
      <Content
        booking={provider.details.booking}
        eventTitle={provider.details.eventContent.title}
        eventAddress={provider.details.eventContent.address}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Booking Details" />
      {body}
    </Box>
  );
}
