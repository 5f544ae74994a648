/*
 * Reads one page of the booking report, with its last page number and two lists of payment methods
 * for the filter. `BookingReportResponse.fromJson` unwraps `data`, takes the rows and the page
 * number from the `bookings` object inside it, and has each list entry read by its class's own
 * `fromJson`. Amounts stay texts in the rows; the formatting getters parse them and write the
 * results with two decimals.
 */
import {
  asObject,
  isJsonObject,
  type JsonObject,
  objectOr,
  readText,
  readTextOrNull,
  strictInt,
  strictList,
  strictTextOrNull,
} from "../../../../utils/json_read";
import { NumberFormatter, parseAmount } from "../../../../utils/number_formatter";

/** One payment method of the method filter; its name is both label and filter value. */
export class PaymentMethodItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly keyword: string | null,
  ) {}

  /**
   * Handed to `strictList` as a bare function, so it names the class and does not rely on `this`;
   * the row reader below does the same.
   */
  static fromJson(value: unknown): PaymentMethodItem {
    const json = asObject(value, "payment method");
    return new PaymentMethodItem(
      strictInt(json, "id", 0),
      readText(json, "name"),
      strictTextOrNull(json, "keyword"),
    );
  }
}

/** One booking of the report. */
export class BookingReportItem {
  constructor(
    readonly id: number,
    readonly bookingId: string,
    readonly title: string | null,
    readonly fname: string | null,
    readonly lname: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly country: string | null,
    readonly zipCode: string | null,
    readonly address: string | null,
    readonly paymentMethod: string | null,
    readonly gatewayType: string | null,
    readonly paymentStatus: string,
    readonly currencySymbol: string | null,
    readonly price: string,
    readonly tax: string,
    readonly commission: string | null,
    readonly discount: string,
    readonly earlyBirdDiscount: string,
    readonly quantity: string,
    readonly eventDate: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(value: unknown): BookingReportItem {
    const json = asObject(value, "report row");
    // Positional arguments again: most neighbours are texts, so a swapped pair would compile and
    // show up only as wrong data. `commission` may be null, while the other amounts have a zero
    // text as fallback.
    return new BookingReportItem(
      strictInt(json, "id", 0),
      readText(json, "booking_id"),
      strictTextOrNull(json, "title"),
      strictTextOrNull(json, "fname"),
      strictTextOrNull(json, "lname"),
      strictTextOrNull(json, "email"),
      strictTextOrNull(json, "phone"),
      strictTextOrNull(json, "city"),
      strictTextOrNull(json, "state"),
      strictTextOrNull(json, "country"),
      strictTextOrNull(json, "zip_code"),
      strictTextOrNull(json, "address"),
      strictTextOrNull(json, "paymentMethod"),
      strictTextOrNull(json, "gatewayType"),
      readText(json, "paymentStatus"),
      strictTextOrNull(json, "currencySymbol"),
      readText(json, "price", "0.00"),
      readText(json, "tax", "0.00"),
      readTextOrNull(json, "commission"),
      readText(json, "discount", "0"),
      readText(json, "early_bird_discount", "0"),
      readText(json, "quantity", "0"),
      strictTextOrNull(json, "event_date"),
      strictTextOrNull(json, "created_at"),
    );
  }

  /**
   * Missing parts count as empty and the trim drops the spare space. The fallback is "Guest User"
   * here, but "Guest" in `BookingDetail`.
   */
  get customerName(): string {
    const name = `${this.fname ?? ""} ${this.lname ?? ""}`.trim();
    return name === "" ? "Guest User" : name;
  }

  /** What the customer paid: price and tax less both discounts, after the symbol. */
  get formattedTotal(): string {
    // With price "100.00", tax "10.00", discount "5" and early bird discount "2.5", the total is
    // 102.5. The commission plays no part, as this is the customer's side of the booking.
    const total =
      parseAmount(this.price) +
      parseAmount(this.tax) -
      parseAmount(this.discount) -
      parseAmount(this.earlyBirdDiscount);
    // Without a symbol the number stands alone.
    return `${this.currencySymbol ?? ""}${NumberFormatter.fixed(total, 2)}`;
  }

  /** Both discounts together, without a symbol. */
  get formattedDiscount(): string {
    // The parsed discounts are added before formatting, so rounding happens once: "5" and "2.5"
    // make 7.5.
    return NumberFormatter.fixed(parseAmount(this.discount) + parseAmount(this.earlyBirdDiscount), 2);
  }
}

/** One page of the report, with the payment methods of the filter. */
export class BookingReportResponse {
  constructor(
    readonly bookings: BookingReportItem[],
    readonly lastPage: number,
    readonly onPms: PaymentMethodItem[],
    readonly offPms: PaymentMethodItem[],
  ) {}

  static fromJson(json: JsonObject): BookingReportResponse {
    const data = objectOr(json, "data");
    // The rows are nested two levels deep, under `data.bookings.data`. If `bookings` is missing or
    // no object, an empty one takes its place, and the payment methods are still read because they
    // sit directly in `data`.
    const bookings = isJsonObject(data.bookings) ? data.bookings : {};
    // `current_page` and `next_page_url` are read but not kept; for paging, callers get `lastPage`
    // alone.
    strictInt(bookings, "current_page", 1);
    strictTextOrNull(bookings, "next_page_url");
    return new BookingReportResponse(
      strictList(bookings, "data", BookingReportItem.fromJson),
      strictInt(bookings, "last_page", 1),
      strictList(data, "onPms", PaymentMethodItem.fromJson),
      strictList(data, "offPms", PaymentMethodItem.fromJson),
    );
  }
}
