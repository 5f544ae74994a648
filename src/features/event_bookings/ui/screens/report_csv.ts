import { format } from "date-fns";
import { parseIsoDateTime } from "../../../../utils/json_read";
import { parseAmount } from "../../../../utils/number_formatter";
import type { BookingReportItem } from "../../data/models/booking_report_model";

const HEADER = [
  "Booking Id",
  "Event",
  "Customer Name",
  "Discount",
  "Early Bird Discount",
  "Quantity",
  "Total",
  "Name",
  "Email",
  "Phone",
  "City",
  "State",
  "Country",
  "Zip Code",
  "Gateway",
  "Payment Status",
  "Date",
];

/** First characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;

/**
 * A value in double quotes, with each of its own quotes doubled. A text that a spreadsheet would run
 * as a formula (a name such as "=HYPERLINK(...)") is written with a leading "'", so it opens as the
 * text it is; a plain number such as "-5" stays a number.
 */
export function csvField(value: string): string {
  const text = FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  return `"${text.replaceAll('"', '""')}"`;
}

/** An amount without a decimal part when it is whole (100), otherwise in its shortest form (12.5). */
export function numberText(value: string): string {
  return String(parseAmount(value));
}

/** A created-at date-time in local time as "yyyy-MM-dd HH:mm:ss"; unparsable text as it came. */
export function csvDate(value: string | null): string {
  if (value === null || value === "") return "";
  const parsed = parseIsoDateTime(value.trim());
  return parsed === null ? value : format(parsed.instant, "yyyy-MM-dd HH:mm:ss");
}

function rowFields(item: BookingReportItem): string[] {
  return [
    item.bookingId,
    item.title ?? "",
    item.customerName,
    item.discount,
    numberText(item.earlyBirdDiscount),
    item.quantity,
    // The total the report card shows: what the customer paid after both discounts, tax included.
    item.formattedTotal,
    item.customerName,
    item.email ?? "",
    item.phone ?? "",
    item.city ?? "",
    item.state ?? "",
    item.country ?? "",
    item.zipCode ?? "",
    item.paymentMethod ?? item.gatewayType ?? "",
    item.paymentStatus,
    csvDate(item.createdAt),
  ];
}

/** The report rows as CSV text: a header line and one line per row, each ended by a line feed. */
export function buildCsv(items: readonly BookingReportItem[]): string {
  const lines = [
    HEADER.map(csvField).join(","),
    ...items.map((item) => rowFields(item).map(csvField).join(",")),
  ];
  return lines.map((line) => `${line}\n`).join("");
}

/** The file name of an export made at the given local time. */
export function csvFileName(now: Date): string {
  return `bookings_report_${format(now, "yyyyMMdd_HHmmss")}.csv`;
}
