import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  Fab,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
  Zoom,
} from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { format } from "date-fns";
import { type ReactNode, useEffect, useState } from "react";
import { useMountedRef } from "../../../../app/navigator";
import { useRead, useWatch } from "../../../../app/provider_registry";
import { saveFile } from "../../../../platform/save_file";
import { failureAsText } from "../../../../utils/app_exception";
import { CustomAppBar, CustomHeaderTextWidget } from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { near200or80Percent, PagedListView } from "../../../common/ui/widgets/paged_list_view";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import type { BookingReportItem } from "../../data/models/booking_report_model";
import { BookingReportProvider } from "../../providers/booking_report_provider";
import { ReportCard } from "../widgets/report_card";
import { buildCsv, csvFileName } from "./report_csv";

const API_DATE_FORMAT = "yyyy-MM-dd";
const DISPLAY_DATE_FORMAT = "MM/dd/yyyy";
const FIRST_DATE = new Date(2020, 0, 1);
const LAST_DATE = new Date(2035, 0, 1);
const STATUS_ITEMS = ["All", "Completed", "Pending", "Rejected", "Free"];

function DatePickerDialog({ onDone }: { onDone: (value: Date | null) => void }) {
  const [value, setValue] = useState<Date>(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  return (
    <Dialog open onClose={() => onDone(null)} slotProps={{ paper: { "aria-label": "Select date" } }}>
      <DateCalendar
        value={value}
        minDate={FIRST_DATE}
        maxDate={LAST_DATE}
        onChange={(next: Date | null) => next && setValue(next)}
      />
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button onClick={() => onDone(value)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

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
          // The select reports changes only; picking the shown item again still reloads.
          <MenuItem key={item} value={item} onClick={item === value ? () => onChange(item) : undefined}>
            <Typography noWrap>{item}</Typography>
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        p: 2,
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** The booking report: filters, the paged report cards, and the CSV export of the rows loaded. */
export default function Report() {
  const provider = useWatch(BookingReportProvider);
  const report = useRead(BookingReportProvider);
  const mounted = useMountedRef();
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const [picking, setPicking] = useState<"from" | "to" | null>(null);

  useEffect(() => {
    void report.fetchReport({ refresh: true });
  }, [report]);

  const onScroll = (offset: number, maxOffset: number) => {
    if (
      near200or80Percent(offset, maxOffset) &&
      !report.isLoadingMore &&
      report.currentPage < report.lastPage
    ) {
      void report.fetchNextPage();
    }
  };

  const picked = (date: Date | null) => {
    const field = picking;
    setPicking(null);
    if (date === null || field === null) return;
    if (field === "from") setFromDate(date);
    else setToDate(date);
    if (!mounted.current) return;
    const text = format(date, API_DATE_FORMAT);
    if (field === "from") report.setFromDate(text);
    else report.setToDate(text);
  };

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
      if (path !== null)
        CustomSnackBar.show(`Saved: ${path}`, { type: SnackBarType.success, duration: 5000 });
    } catch (error) {
      if (mounted.current)
        CustomSnackBar.show(`Export failed: ${failureAsText(error)}`, { type: SnackBarType.error });
    }
  };

  const statusValue =
    provider.paymentStatus === null || provider.paymentStatus === ""
      ? "All"
      : provider.paymentStatus[0].toUpperCase() + provider.paymentStatus.slice(1);
  const statusItems = STATUS_ITEMS.includes(statusValue) ? STATUS_ITEMS : [...STATUS_ITEMS, statusValue];
  const methodItems = ["All", ...provider.allPaymentMethods];
  const methodValue =
    provider.paymentMethod !== null && methodItems.includes(provider.paymentMethod)
      ? provider.paymentMethod
      : "All";

  let content: ReactNode;
  if (provider.isLoading) {
    content = (
      <Centred>
        <CircularProgress aria-label="Loading report" />
      </Centred>
    );
  } else if (provider.error !== null) {
    content = (
      <Centred>
        <Typography sx={{ color: "#F44336", textAlign: "center" }}>{provider.error}</Typography>
        <Button variant="contained" onClick={() => void report.fetchReport({ refresh: true })}>
          Retry
        </Button>
      </Centred>
    );
  } else if (provider.items.length === 0) {
    content = (
      <Centred>
        <Typography>No reports found for this filter</Typography>
      </Centred>
    );
  } else {
    content = (
      <PagedListView
        items={provider.items}
        itemKey={(item, index) => `${item.bookingId}-${index}`}
        renderItem={(item) => (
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
        )}
        isLoadingMore={provider.isLoadingMore}
        hasMore={provider.currentPage < provider.lastPage}
        endText="No more reports"
        onScroll={onScroll}
        onRefresh={() => report.fetchReport({ refresh: true })}
        estimatedRowHeight={300}
        ariaLabel="Report"
      />
    );
  }

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, position: "relative" }}>
        <CustomAppBar title="Report" />
        <Box sx={{ px: 2, pt: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <DateField
              label="From"
              value={fromDate}
              onOpen={() => setPicking("from")}
              onClear={() => {
                setFromDate(null);
                report.setFromDate(null);
              }}
            />
            <DateField
              label="To"
              value={toDate}
              onOpen={() => setPicking("to")}
              onClear={() => {
                setToDate(null);
                report.setToDate(null);
              }}
            />
          </Box>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <Dropdown
              label="Payment Status"
              items={statusItems}
              value={statusValue}
              onChange={(item) => report.setStatusFilter(item === "All" ? null : item.toLowerCase())}
            />
            <Dropdown
              label="Payment Method"
              items={methodItems}
              value={methodValue}
              onChange={(item) => report.setMethodFilter(item === "All" ? null : item)}
            />
          </Box>
        </Box>
        {content}
        <Zoom in={fromDate !== null || toDate !== null} timeout={250} unmountOnExit>
          <Fab
            variant="extended"
            color="primary"
            onClick={() => void exportCsv(report.items)}
            sx={{ position: "absolute", insetInlineEnd: 16, bottom: 24 }}
          >
            <DownloadRounded sx={{ mr: 1 }} />
            Export CSV
          </Fab>
        </Zoom>
        {picking !== null && <DatePickerDialog onDone={picked} />}
      </Box>
    </LocalizationProvider>
  );
}
