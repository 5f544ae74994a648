/*
 * Turns the answer of the booking details call into read-only objects. Parsing starts in
 * `BookingDetailsResponse.fromJson`, which unwraps `data` and hands the booking and the event to
 * their own readers; the ticket variations are decoded from a JSON text nested in the booking. The
 * booking's amounts stay the texts that were read, and getters parse them at each access. The
 * totals build on those getters, so every sum goes through the same parsing.
 */
import {
  intFromText,
  isJsonObject,
  type JsonObject,
  readText,
  readTextOrNull,
  strictInt,
  strictIntOrNull,
  strictTextOrNull,
  textOf,
} from "../../../../utils/json_read";
import { parseAmount } from "../../../../utils/number_formatter";

/**
 * Missing or mistyped nested objects become an empty one, so the readers meet absent keys instead
 * of a property access on undefined.
 */
function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * Absent and null amounts count as 0. Everything else is made a text first, so numbers and texts
 * take the same path through `parseAmount`.
 */
function decimalOf(value: unknown): number {
  return value === undefined || value === null ? 0 : parseAmount(textOf(value));
}

/** One booked ticket variation. */
export class TicketVariation {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly price: number,
    readonly earlyBirdDiscount: number,
  ) {}

  /**
   * Passed to `map` as a bare function, so it must name the class and not use `this`. A throw in
   * here reaches `readVariations` and empties the whole list.
   */
  static fromJson(value: unknown): TicketVariation {
    if (!isJsonObject(value)) throw new Error("A ticket variation is not an object");
    // Read but not kept on the object, like `scan_status` below.
    strictIntOrNull(value, "ticket_id");
    strictIntOrNull(value, "scan_status");
    return new TicketVariation(
      readText(value, "name"),
      strictInt(value, "qty", 1),
      decimalOf(value.price),
      decimalOf(value.early_bird_dicount),
    );
  }
}

/** The variations held as a JSON document inside a text; empty whenever that does not read. */
function readVariations(value: unknown): TicketVariation[] {
  // Only a text is decoded; an array that arrives already decoded gives an empty list as well.
  if (typeof value !== "string" || value === "") return [];
  try {
    const decoded: unknown = JSON.parse(value);
    // Valid JSON of another shape, such as `{}`, counts as no variations.
    if (!Array.isArray(decoded)) return [];
    // All or nothing: in `[{"name":"A"}, 5]` the second entry throws, and the first is dropped
    // with it.
    return decoded.map(TicketVariation.fromJson);
  } catch {
    return [];
  }
}

/** One booking with its customer, money and booked tickets. */
export class BookingDetail {
  constructor(
    readonly bookingId: string,
    readonly fname: string | null,
    readonly lname: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly country: string | null,
    readonly state: string | null,
    readonly city: string | null,
    readonly zipCode: string | null,
    readonly address: string | null,
    readonly price: string,
    readonly quantity: string,
    readonly discount: string,
    readonly tax: string,
    readonly commission: string,
    readonly earlyBirdDiscount: string,
    readonly currencyText: string | null,
    readonly currencySymbol: string | null,
    readonly paymentMethod: string | null,
    readonly paymentStatus: string,
    readonly eventDate: string | null,
    readonly createdAt: string | null,
    readonly taxPercentage: string | null,
    readonly commissionPercentage: string | null,
    readonly scanStatus: string | null,
    readonly variations: TicketVariation[],
  ) {}

  static fromJson(json: JsonObject): BookingDetail {
    const variations = readVariations(json.variation);
    // `id`, `gatewayType` and `invoice` are read here but not kept on the booking.
    strictIntOrNull(json, "id");
    strictTextOrNull(json, "gatewayType");
    strictTextOrNull(json, "invoice");
    // The arguments are positional, and long runs of them share one type. Swapping two, such as
    // `discount` and `tax`, would still compile, so the order must follow the constructor.
    return new BookingDetail(
      readText(json, "booking_id"),
      strictTextOrNull(json, "fname"),
      strictTextOrNull(json, "lname"),
      strictTextOrNull(json, "email"),
      strictTextOrNull(json, "phone"),
      strictTextOrNull(json, "country"),
      strictTextOrNull(json, "state"),
      strictTextOrNull(json, "city"),
      strictTextOrNull(json, "zip_code"),
      strictTextOrNull(json, "address"),
      readText(json, "price", "0"),
      readText(json, "quantity", "0"),
      readText(json, "discount", "0"),
      readText(json, "tax", "0"),
      readText(json, "commission", "0"),
      readText(json, "early_bird_discount", "0"),
      strictTextOrNull(json, "currencyText"),
      strictTextOrNull(json, "currencySymbol"),
      strictTextOrNull(json, "paymentMethod"),
      readText(json, "paymentStatus"),
      strictTextOrNull(json, "event_date"),
      strictTextOrNull(json, "created_at"),
      readTextOrNull(json, "tax_percentage"),
      readTextOrNull(json, "commission_percentage"),
      readTextOrNull(json, "scan_status"),
      variations,
    );
  }

  /**
   * A missing part counts as empty and the trim removes the leftover space: "Ann" with no last
   * name gives "Ann". With both missing or blank the name is "Guest".
   */
  get customerName(): string {
    const name = `${this.fname ?? ""} ${this.lname ?? ""}`.trim();
    return name === "" ? "Guest" : name;
  }

  /**
   * The quantity is held as text; when it does not read as a whole number, the count is 0.
   */
  get totalTickets(): number {
    return intFromText(this.quantity.trim()) ?? 0;
  }

  /**
   * `scanStatus` is read as a number of tickets here; null counts as 0.
   */
  get scannedTickets(): number {
    return intFromText((this.scanStatus ?? "0").trim()) ?? 0;
  }

  /**
   * This and the next four getters parse the stored text on every access; a text that is not a
   * number counts as 0.
   */
  get priceD(): number {
    return parseAmount(this.price);
  }

  get taxD(): number {
    return parseAmount(this.tax);
  }

  get discountD(): number {
    return parseAmount(this.discount);
  }

  get earlyBirdD(): number {
    return parseAmount(this.earlyBirdDiscount);
  }

  get commissionD(): number {
    return parseAmount(this.commission);
  }

  /** What the customer paid: the price and tax, less both discounts. */
  get customerPaid(): number {
    return this.priceD + this.taxD - this.discountD - this.earlyBirdD;
  }

  /**
   * With price 100, tax 10, discount 5, early bird discount 5 and commission 8, the customer pays
   * 100 and 92 remains. Nothing limits the result at zero.
   */
  get receivedByOrg(): number {
    return this.customerPaid - this.commissionD;
  }
}

/** The event of a booking, in the answer's content language. */
export class EventContent {
  constructor(
    readonly title: string | null,
    readonly address: string | null,
  ) {}

  static fromJson(json: JsonObject): EventContent {
    // `id` and `description` are read but not kept.
    strictIntOrNull(json, "id");
    strictTextOrNull(json, "description");
    return new EventContent(strictTextOrNull(json, "title"), strictTextOrNull(json, "address"));
  }
}

/** The answer of the booking details call. */
export class BookingDetailsResponse {
  constructor(
    readonly booking: BookingDetail,
    readonly eventContent: EventContent,
  ) {}

  static fromJson(json: JsonObject): BookingDetailsResponse {
    const data = objectOrEmpty(json.data);
    return new BookingDetailsResponse(
      BookingDetail.fromJson(objectOrEmpty(data.booking)),
      EventContent.fromJson(objectOrEmpty(data.eventContent)),
    );
  }
}
