import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, InputAdornment, MenuItem, TextField } from "@mui/material";
import { grey } from "@mui/material/colors";
import { type FormEvent, useCallback, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { BookingDetailsArgs } from "../../../../core/route_args";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { useConfirm } from "../../../common/ui/widgets/confirm_dialog";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { EmptyState } from "../../../common/ui/widgets/load_state_view";
import { PagedListBody } from "../../../common/ui/widgets/paged_list_body";
import { nearEndOrMostOfShortRange } from "../../../common/ui/widgets/paged_list_view";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { usePagedList } from "../../../common/ui/widgets/use_paged_list";
import type { EventBooking } from "../../data/models/event_booking_model";
import { EventBookingsProvider } from "../../providers/event_bookings_provider";
import { BookingCard } from "../widgets/booking_card";

/** The labels of the status choice. */
export const paymentStatus = ["All", "Completed", "Pending", "Rejected"] as const;

/** What sets one booking list apart: its title and the status it stands for. */
export interface BookingListConfig {
  /**
   * Also serves as the accessible name of the scrolling list, besides being the app bar heading.
   */
  title: string;
  /** The status of the pending, completed and rejected lists; none for all bookings. */
  status: "pending" | "completed" | "rejected" | null;
}

const bookingKey = (booking: EventBooking, index: number) => `${booking.id}-${index}`;

/**
 * Upper-cases the first character only, so "pending" becomes the label "Pending". Empty text is
 * returned early because its text[0] is undefined.
 */
const capitalized = (text: string) => (text === "" ? text : text[0].toUpperCase() + text.slice(1));

/** One of the four booking lists: search, status choice, paged cards and the card actions. */
export function BookingListScreen({ config }: { config: BookingListConfig }) {
  const provider = useWatch(EventBookingsProvider);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [search, setSearch] = useState("");
  const [confirm, confirmDialogs] = useConfirm();
  const isAll = config.status === null;

  // Only the list of all bookings extends a first page that does not fill the screen.
  const list = usePagedList({
    source: provider,
    rows: provider.bookings,
    load: () => provider.fetchBookings(isAll ? undefined : config.status),
    refresh: () =>
      isAll ? provider.fetchBookings() : provider.fetchBookings(provider.statusFilter ?? config.status),
    nextPage: nearEndOrMostOfShortRange,
    fill: isAll,
    logName: isAll ? "All bookings" : undefined,
    retry: () => void provider.fetchBookings(isAll ? undefined : config.status),
  });

  const confirmDelete = async (id: number) => {
    const confirmed = await confirm({
      title: "Delete Booking",
      message: "Are you sure you want to delete this booking? This action cannot be undone.",
      confirmLabel: "Delete",
      confirmColor: "#F44336",
    });
    if (!confirmed || !mounted.current) return;
    const ok = await provider.deleteBooking(id);
    if (!mounted.current) return;
    if (ok) CustomSnackBar.show("Booking deleted successfully");
    else CustomSnackBar.show(provider.error ?? "Failed to delete booking", { type: SnackBarType.error });
  };

  // The cards hold on to one function that reaches the actions of the latest render, so that a card
  // draws again only when its booking changes.
  const actions = useRef({ navigator, confirmDelete });
  actions.current = { navigator, confirmDelete };
  const renderCard = useCallback((booking: EventBooking) => {
    const openDetails = () =>
      void actions.current.navigator.pushNamed(
        "/event-bookings/details",
        new BookingDetailsArgs(String(booking.id)),
      );
    return (
      <BookingCard
        bookingId={booking.bookingId ?? `#${booking.id}`}
        title={`Event Title: ${booking.title}`}
        customerName={booking.customerName}
        customerPaid={booking.customerPaidText}
        orgReceived={booking.receivedByOrgText}
        paidVia={booking.paymentMethod ?? booking.gatewayType ?? "N/A"}
        paymentStatus={booking.paymentStatus}
        scanned={booking.scanStatus}
        quantity={booking.quantity}
        onTap={openDetails}
        onDetails={openDetails}
        onInvoice={() =>
          // The app has no way to fetch an invoice: it says so rather than promise a download.
          CustomSnackBar.show("Invoices cannot be downloaded from the app.", { type: SnackBarType.info })
        }
        onDelete={() => void actions.current.confirmDelete(booking.id)}
      />
    );
  }, []);

  const submitSearch = (event: FormEvent) => {
    event.preventDefault();
    void provider.setSearchQuery(search);
  };

  const shownStatus = provider.statusFilter === null ? "All" : capitalized(provider.statusFilter);
  const filterRow = (
    <Box sx={{ display: "flex", gap: 1.5 }}>
      <Box component="form" role="search" onSubmit={submitSearch} sx={{ flex: 1, minWidth: 0 }}>
        <TextField
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="Search..."
          fullWidth
          size="small"
          slotProps={{
            htmlInput: { "aria-label": "Search...", enterKeyHint: "search" },
            input: {
              sx: { height: 50 },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <TextField
        select
        size="small"
        value={shownStatus}
        onChange={(event) => {
          const label = event.target.value;
          void provider.setStatusFilter(label === "All" ? null : label.toLowerCase());
        }}
        slotProps={{
          htmlInput: { "aria-label": "Payment status" },
          input: { sx: { height: 50 } },
        }}
        sx={{ flex: 1, minWidth: 0 }}
      >
        {/* A stored status outside the four labels still shows as the chosen value. */}
        {[
          ...paymentStatus,
          ...(paymentStatus.some((label) => label === shownStatus) ? [] : [shownStatus]),
        ].map((label) => (
          <MenuItem key={label} value={label}>
            {label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );

  const body = (
    <PagedListBody
      list={list}
      rowKey={bookingKey}
      renderRow={renderCard}
      empty={
        <EmptyState
          text={isAll ? "No bookings found" : "No bookings found for this filter"}
          color={grey[600]}
        />
      }
      endText="No more bookings"
      loadingLabel="Loading bookings"
      // All bookings scroll their filter row with the cards; the status lists keep it above them.
      header={isAll ? filterRow : undefined}
      headerShows="with-rows-or-empty"
      estimatedRowHeight={300}
      ariaLabel={config.title}
    />
  );

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title={config.title} />
      {isAll ? null : <Box sx={{ px: 2, pt: 2, pb: 1.5 }}>{filterRow}</Box>}
      {body}
      {confirmDialogs}
    </Box>
  );
}
