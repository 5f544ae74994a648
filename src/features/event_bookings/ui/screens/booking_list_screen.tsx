import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, CircularProgress, InputAdornment, MenuItem, TextField, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { type FormEvent, type ReactNode, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { BookingDetailsArgs } from "../../../../core/route_args";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { useConfirm } from "../../../common/ui/widgets/confirm_dialog";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { Centred, LoadStateView } from "../../../common/ui/widgets/load_state_view";
import { near200or80Percent, PagedListView } from "../../../common/ui/widgets/paged_list_view";
import { PullToRefresh } from "../../../common/ui/widgets/pull_to_refresh";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { usePagedScreen } from "../../../common/ui/widgets/use_paged_screen";
import type { EventBooking } from "../../data/models/event_booking_model";
import { EventBookingsProvider } from "../../providers/event_bookings_provider";
import { BookingCard } from "../widgets/booking_card";

/** The labels of the status choice. */
export const paymentStatus = ["All", "Completed", "Pending", "Rejected"] as const;

/** What sets one booking list apart: its title and the status it stands for. */
export interface BookingListConfig {
  title: string;
  /** The status of the pending, completed and rejected lists; none for all bookings. */
  status: "pending" | "completed" | "rejected" | null;
}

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
  const paging = usePagedScreen({
    source: provider,
    load: () => provider.fetchBookings(isAll ? undefined : config.status),
    refresh: () =>
      isAll ? provider.fetchBookings() : provider.fetchBookings(provider.statusFilter ?? config.status),
    nextPage: near200or80Percent,
    fill: isAll,
    logName: isAll ? "All bookings" : undefined,
  });
  const retry = () => void provider.fetchBookings(isAll ? undefined : config.status);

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

  const openDetails = (booking: EventBooking) =>
    void navigator.pushNamed("/event-bookings/details", new BookingDetailsArgs(String(booking.id)));

  const renderCard = (booking: EventBooking) => (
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
      onTap={() => openDetails(booking)}
      onDetails={() => openDetails(booking)}
      onInvoice={() =>
        // The app has no way to fetch an invoice: it says so rather than promise a download.
        CustomSnackBar.show("Invoices cannot be downloaded from the app.", { type: SnackBarType.info })
      }
      onDelete={() => void confirmDelete(booking.id)}
    />
  );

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

  const loadState = (
    <LoadStateView
      loading={provider.isLoading}
      loadingLabel="Loading bookings"
      error={provider.error}
      onRetry={retry}
    />
  );

  let body: ReactNode;
  if (isAll) {
    if (provider.isLoading || provider.error !== null) body = loadState;
    else
      body = (
        <PullToRefresh
          scrollRef={paging.scrollRef}
          onRefresh={paging.onRefresh}
          onScroll={paging.onScroll}
          scrollerProps={{ role: "list", "aria-label": config.title }}
        >
          <Box sx={{ p: 2 }}>
            {filterRow}
            <Box sx={{ height: 16 }} />
            {provider.bookings.length === 0 ? (
              <Typography sx={{ textAlign: "center", mt: 5, color: grey[600] }}>No bookings found</Typography>
            ) : (
              <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
                {provider.bookings.map((booking, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a row of an earlier page
                  <Box key={`${booking.id}-${index}`} role="listitem">
                    {renderCard(booking)}
                  </Box>
                ))}
                {provider.isLoadingMore ? (
                  <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
                    <CircularProgress size={28} aria-label="Loading more" />
                  </Box>
                ) : !provider.hasMore ? (
                  <Typography sx={{ textAlign: "center", color: grey[500], fontSize: 14, py: 2 }}>
                    No more bookings
                  </Typography>
                ) : null}
              </Box>
            )}
          </Box>
        </PullToRefresh>
      );
  } else {
    let list: ReactNode;
    if (provider.isLoading || provider.error !== null) list = loadState;
    else if (provider.bookings.length === 0)
      list = (
        <Centred padding={0}>
          <Typography sx={{ color: grey[600] }}>No bookings found for this filter</Typography>
        </Centred>
      );
    else
      list = (
        <PagedListView
          items={provider.bookings}
          itemKey={(booking, index) => `${booking.id}-${index}`}
          renderItem={renderCard}
          isLoadingMore={provider.isLoadingMore}
          hasMore={provider.hasMore}
          endText="No more bookings"
          onScroll={paging.onScroll}
          onRefresh={paging.onRefresh}
          estimatedRowHeight={300}
          padding={16}
          ariaLabel={config.title}
        />
      );
    body = (
      <>
        <Box sx={{ px: 2, pt: 2, pb: 1.5 }}>{filterRow}</Box>
        {list}
      </>
    );
  }

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title={config.title} />
      {body}
      {confirmDialogs}
    </Box>
  );
}
