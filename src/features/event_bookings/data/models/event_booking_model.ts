import {
  asObject,
  intFromText,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  jsonKind,
  readText,
  readTextOrNull,
  strictBool,
  strictInt,
  strictList,
  strictText,
  strictTextOrNull,
  textOf,
} from "../../../../utils/json_read";
import { NumberFormatter, parseAmount } from "../../../../utils/number_formatter";

/** A money amount sent as text ("0.00" when missing); a JSON number fails the load. */
function amountText(json: JsonObject, key: string): number {
  return parseAmount(strictText(json, key, "0.00"));
}

/** An integer from any value's text form; 0 when missing or not a whole number. */
function intOfText(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // The text is trimmed first, so " 4 " reads as 4, and text that gives no integer becomes 0
  // instead of failing the row.
  return intFromText(textOf(value).trim()) ?? 0;
}

/** One row of the booking lists. */
export class EventBooking {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly bookingId: string | null,
    readonly fname: string | null,
    readonly lname: string | null,
    readonly paymentStatus: string,
    readonly gatewayType: string | null,
    readonly paymentMethod: string | null,
    readonly scanStatus: number,
    readonly quantity: number,
    readonly customerPaidText: string,
    readonly receivedByOrgText: string,
  ) {}

  static fromJson(value: unknown): EventBooking {
    const json = asObject(value, "booking");
    // "customer_id", "event_id", "organizer_id" and "phone" may hold any value and are not kept.
    for (const key of ["email", "created_at", "event_date"]) strictTextOrNull(json, key);
    const symbol = readTextOrNull(json, "currencySymbol") ?? "";
    const price = amountText(json, "price");
    const tax = amountText(json, "tax");
    const discount = amountText(json, "discount");
    const commission = amountText(json, "commission");
    // The early-bird discount comes off as in the booking's details and the report, so one booking
    // shows one amount everywhere; any value is taken as its text.
    const earlyBird = parseAmount(readText(json, "early_bird_discount", "0"));
    const paid = price + tax - discount - earlyBird;
    return new EventBooking(
      strictInt(json, "id", 0),
      strictText(json, "title", ""),
      readTextOrNull(json, "booking_id"),
      strictTextOrNull(json, "fname"),
      strictTextOrNull(json, "lname"),
      strictText(json, "paymentStatus", "pending"),
      strictTextOrNull(json, "gatewayType"),
      strictTextOrNull(json, "paymentMethod"),
      intOfText(json, "scan_status"),
      intOfText(json, "quantity"),
      `${symbol}${NumberFormatter.fixed(paid, 2)}`,
      `${symbol}${NumberFormatter.fixed(paid - commission, 2)}`,
    );
  }

  /** The customer's full name, or "Guest User" when the booking has none. */
  get customerName(): string {
    // The trim removes the joining blank when one part is absent: "Ana" with no last name gives
    // "Ana " and then "Ana". With neither part only the blank is left, which trims to nothing and
    // selects the fallback.
    const name = `${this.fname ?? ""} ${this.lname ?? ""}`.trim();
    return name === "" ? "Guest User" : name;
  }
}

/** One page of bookings. */
export class EventBookingPagination {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly data: EventBooking[],
  ) {}

  static fromJson(value: unknown): EventBookingPagination {
    const json = asObject(value, "bookings");
    strictInt(json, "per_page");
    strictInt(json, "total");
    strictText(json, "path");
    strictTextOrNull(json, "prev_page_url");
    strictTextOrNull(json, "next_page_url");
    // EventBooking.fromJson is handed over unbound, which works because it names its class and
    // does not use "this".
    return new EventBookingPagination(
      strictInt(json, "current_page", 1),
      strictInt(json, "last_page", 1),
      strictList(json, "data", EventBooking.fromJson),
    );
  }
}

/** One answer of the booking list call. */
export class EventBookingResponse {
  constructor(readonly bookings: EventBookingPagination) {}

  static fromJson(value: unknown): EventBookingResponse {
    const json = asObject(value, "answer");
    strictBool(json, "success", false);
    const data = json.data;
    // This check also narrows the type, so "bookings" can be read from it below. Each level has
    // its own message, naming the key and the kind of value found there.
    if (!isJsonObject(data))
      throw new JsonReadError(`Expected "data" to be an object but got ${jsonKind(data)}`);
    const bookings = data.bookings;
    if (!isJsonObject(bookings)) {
      throw new JsonReadError(`Expected "bookings" to be an object but got ${jsonKind(bookings)}`);
    }
    return new EventBookingResponse(EventBookingPagination.fromJson(bookings));
  }
}
