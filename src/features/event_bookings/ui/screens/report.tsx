/*
 * Narrows a paged list of bookings by date range, payment status and payment method, and turns the
 * loaded rows into a CSV file. Filter choices go to the watched provider, whose items feed both
 * the list and the export. The two dates are held twice, as Date objects here for display and as
 * text in the provider, so a change has to reach both. Picking a date and saving a file are
 * awaited, and the code checks that the screen is still mounted before it updates the provider or
 * reports the outcome.
 */
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import { Box, Fab, IconButton, InputAdornment, MenuItem, TextField, Typography, Zoom } from "@mui/material";
import { format } from "date-fns";
import { useState } from "react";
import { useMountedRef } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { saveFile } from "../../../../platform/save_file";
import { failureAsText } from "../../../../utils/app_exception";
import { CustomAppBar, CustomHeaderTextWidget, onRepick } from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { EmptyState } from "../../../common/ui/widgets/load_state_view";
import { PagedListBody } from "../../../common/ui/widgets/paged_list_body";
import { nearEndOrMostOfShortRange } from "../../../common/ui/widgets/paged_list_view";
import { EDITED_TICKET_AND_REPORT_DAYS, usePickerDialogs } from "../../../common/ui/widgets/picker_dialogs";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { usePagedList } from "../../../common/ui/widgets/use_paged_list";
import type { BookingReportItem } from "../../data/models/booking_report_model";
import { BookingReportProvider } from "../../providers/booking_report_provider";
import { ReportCard } from "../widgets/report_card";
import { buildCsv, csvFileName } from "./report_csv";

/**
 * Form of the dates handed to the provider: 5 March 2024 goes out as "2024-03-05", while the field
 * shows "03/05/2024".
 */
const API_DATE_FORMAT = "yyyy-MM-dd";
const DISPLAY_DATE_FORMAT = "MM/dd/yyyy";
/**
 * Display forms of the statuses. The provider gets them in lower case, with "All" turned into
 * null, so a new entry must survive that conversion.
 */
const STATUS_ITEMS = ["All", "Completed", "Pending", "Rejected", "Free"];

/**
 * The text is read-only, so a date can change only through the two callbacks. A null value shows
 * the placeholder and a calendar icon; a set value swaps the icon for the clear button.
 */
function DateField({
  label,
  value,
  onOpen,
  onClear,
}: {
  label: string;
  value: Date | null;
  onOpen: () => void;
  onClear: () => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
      <CustomHeaderTextWidget text={label} />
      <TextField
        size="small"
        placeholder="mm/dd/yyyy"
        value={value === null ? "" : format(value, DISPLAY_DATE_FORMAT)}
        onClick={onOpen}
        slotProps={{
          htmlInput: { readOnly: true, "aria-label": label },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {value === null ? (
                  <CalendarMonthRounded fontSize="small" />
                ) : (
                  <IconButton
                    size="small"
                    aria-label={`Clear ${label}`}
                    onClick={(event) => {
                      // The clear button sits inside the text field, whose own click handler opens
                      // the picker. Without this call the click would bubble up and open the
                      // picker while clearing.
                      event.stopPropagation();
                      onClear();
                    }}
                  >
                    <CloseRounded fontSize="small" />
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * The value has to be one of the items, since a Material UI select has no option to show for
 * anything else. Such a select fires no change event when its current option is chosen again, so
 * each item also gets a click handler built from the same callback.
 */
function Dropdown({
  label,
  items,
  value,
  onChange,
}: {
  label: string;
  items: readonly string[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
      <CustomHeaderTextWidget text={label} />
      <TextField
        select
        size="small"
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": label } }}
      >
        {items.map((item) => (
          <MenuItem key={item} value={item} onClick={onRepick(item, value, onChange)}>
            <Typography noWrap>{item}</Typography>
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * The index keeps keys distinct when a booking id occurs in several rows: id "17" at positions 0
 * and 3 gives "17-0" and "17-3". A row that moves therefore gets a new key.
 */
const reportKey = (item: BookingReportItem, index: number) => `${item.bookingId}-${index}`;

/**
 * The fallbacks apply to null and undefined only; an empty string is passed on as it is. The
 * payment method tries the method, then the gateway type, then "Free", and the date prefers the
 * event date over the creation date.
 */
function reportCard(item: BookingReportItem) {
  return (
    <ReportCard
      bookingId={item.bookingId}
      eventTitle={item.title ?? "Unknown Event"}
      customerName={item.customerName}
      email={item.email ?? "-"}
      phone={item.phone ?? "-"}
      discount={item.formattedDiscount}
      earlyBird={item.earlyBirdDiscount}
      quantity={item.quantity}
      total={item.formattedTotal}
      city={item.city ?? "-"}
      state={item.state ?? "-"}
      country={item.country ?? "-"}
      zipCode={item.zipCode ?? "-"}
      paymentMethod={item.paymentMethod ?? item.gatewayType ?? "Free"}
      paymentStatus={item.paymentStatus}
      date={item.eventDate ?? item.createdAt ?? "-"}
    />
  );
}

/** The booking report: filters, the paged report cards, and the CSV export of the rows loaded. */
export default function Report() {
  const provider = useWatch(BookingReportProvider);
  const mounted = useMountedRef();
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const pickers = usePickerDialogs();

  const list = usePagedList({
    source: provider,
    rows: provider.items,
    load: () => provider.fetchReport({ refresh: true }),
    nextPage: nearEndOrMostOfShortRange,
  });

  // A null result leaves the earlier date and filter as they were. Otherwise the chosen Date goes
  // into local state and its formatted text to the provider.
  const pick = async (field: "from" | "to") => {
    const date = await pickers.pickDate(EDITED_TICKET_AND_REPORT_DAYS);
    if (date === null) return;
    if (field === "from") setFromDate(date);
    else setToDate(date);
    // The dialog may outlast the screen; stopping here keeps a late choice from changing the
    // provider's filter.
    if (!mounted.current) return;
    const text = format(date, API_DATE_FORMAT);
    if (field === "from") provider.setFromDate(text);
    else provider.setToDate(text);
  };

  // Builds the whole text in memory, encodes it as UTF-8 and hands it to the save step. An empty
  // list ends early with a message, so no file holding only a header is written.
  const exportCsv = async (items: readonly BookingReportItem[]) => {
    if (items.length === 0) {
      showPlainSnackBar("No data to export");
      return;
    }
    const csv = buildCsv(items);
    try {
      const path = await saveFile({
        fileName: csvFileName(new Date()),
        allowedExtensions: ["csv"],
        bytes: new TextEncoder().encode(csv),
        mimeType: "text/csv",
      });
      if (!mounted.current) return;
      // A null path means there is no location to report, so it passes without a message.
      if (path !== null)
        CustomSnackBar.show(`Saved: ${path}`, { type: SnackBarType.success, duration: 5000 });
    } catch (error) {
      if (mounted.current)
        CustomSnackBar.show(`Export failed: ${failureAsText(error)}`, { type: SnackBarType.error });
    }
  };

  // Turns the provider's lower-case status back into its menu form: "pending" becomes "P" +
  // "ending". The empty string is tested as well as null because it has no first character to
  // capitalise, and the call would throw.
  const statusValue =
    provider.paymentStatus === null || provider.paymentStatus === ""
      ? "All"
      : provider.paymentStatus[0].toUpperCase() + provider.paymentStatus.slice(1);
  // A status outside the fixed list is appended so that the select has a matching option:
  // "refunded" would add "Refunded" as a sixth entry.
  const statusItems = STATUS_ITEMS.includes(statusValue) ? STATUS_ITEMS : [...STATUS_ITEMS, statusValue];
  const methodItems = ["All", ...provider.allPaymentMethods];
  // Method names are compared and sent with their case unchanged. One that is absent from the list
  // is shown as "All"; unlike a status, it is not added.
  const methodValue =
    provider.paymentMethod !== null && methodItems.includes(provider.paymentMethod)
      ? provider.paymentMethod
      : "All";

  const content = (
    <PagedListBody
      list={list}
      rowKey={reportKey}
      renderRow={reportCard}
      empty={<EmptyState text="No reports found for this filter" color="text.primary" />}
      endText="No more reports"
      loadingLabel="Loading report"
      estimatedRowHeight={300}
      ariaLabel="Report"
    />
  );

  // The relative position anchors the floating export button. That button appears once either date
  // is set; choosing only a status or method does not bring it up.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, position: "relative" }}>
      <CustomAppBar title="Report" />
      <Box sx={{ px: 2, pt: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <DateField
            label="From"
            value={fromDate}
            onOpen={() => void pick("from")}
            onClear={() => {
              // Both copies are cleared together; otherwise the field would look empty while the
              // provider still held the date.
              setFromDate(null);
              provider.setFromDate(null);
            }}
          />
          <DateField
            label="To"
            value={toDate}
            onOpen={() => void pick("to")}
            onClear={() => {
              setToDate(null);
              provider.setToDate(null);
            }}
          />
        </Box>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Dropdown
            label="Payment Status"
            items={statusItems}
            value={statusValue}
            onChange={(item) => provider.setStatusFilter(item === "All" ? null : item.toLowerCase())}
          />
          <Dropdown
            label="Payment Method"
            items={methodItems}
            value={methodValue}
            onChange={(item) => provider.setMethodFilter(item === "All" ? null : item)}
          />
        </Box>
      </Box>
      {content}
      <Zoom in={fromDate !== null || toDate !== null} timeout={250} unmountOnExit>
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void exportCsv(provider.items)}
          sx={{ position: "absolute", insetInlineEnd: 16, bottom: 24 }}
        >
          <DownloadRounded sx={{ mr: 1 }} />
          Export CSV
        </Fab>
      </Zoom>
      {pickers.dialogs}
    </Box>
  );
}
