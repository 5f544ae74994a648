/*
 * Turns the JSON answer of a transactions request into read-only objects and back. Reading goes
 * from the outside in: the response hands its "data" object to TransactionsData, that hands
 * "transactions" to PaginatedTransactions, and the page builds its rows and links through
 * objectList. The local readers wholeNumber and anyText replace missing values with defaults, so
 * one absent field need not cost the whole page. The toJson methods walk the same nesting and
 * write the same snake_case keys that the fromJson methods read.
 */
import {
  asObject,
  type JsonObject,
  JsonReadError,
  jsonKind,
  objectOr,
  strictText,
  strictTextOrNull,
  textOf,
} from "../../../../utils/json_read";

/** A whole number: an integer as it is, anything else read from its text form; 0 when it is not one. */
function wholeNumber(json: JsonObject, key: string): number {
  // A fraction such as 12.5 fails the integer test here and then the pattern below as well, so it
  // becomes 0 and is not rounded.
  const value = json[key];
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // A missing or null value becomes the text "null", which the digits-only pattern rejects, so it
  // ends as 0. A text form of "42" or "+7" passes and is read in base 10; "1e3" and an empty text
  // do not.
  const text = value === undefined || value === null ? "null" : textOf(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The two overloads tie the result to the fallback: a text default gives a plain string, and a
 * null default makes the caller handle null.
 */
function anyText(json: JsonObject, key: string, fallback: string): string;
function anyText(json: JsonObject, key: string, fallback: null): string | null;
function anyText(json: JsonObject, key: string, fallback: string | null): string | null {
  // The fallback stands in for a missing or null value alone; an empty string in the JSON goes
  // through textOf like other values.
  const value = json[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

/**
 * A missing or null list counts as empty, while another non-list value throws with the key in the
 * message. Elements are not skipped: an error thrown while reading one of them fails the whole
 * list.
 */
function objectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonReadError(`Expected "${key}" to be a list but got ${jsonKind(value)}`);
  }
  return value.map((item) => read(asObject(item, `an element of "${key}"`)));
}

/** One wallet transaction; amounts stay as sent. */
export class TransactionItem {
  /**
   * The arguments are positional and nearly all are strings, so the compiler does not notice two
   * swapped ones. Keep this order and the order in fromJson the same.
   */
  constructor(
    readonly id: number,
    readonly transcationId: string,
    readonly bookingId: string,
    readonly transcationType: string,
    readonly customerId: string | null,
    readonly organizerId: string,
    readonly paymentStatus: string,
    readonly paymentMethod: string,
    readonly grandTotal: string,
    readonly commission: string,
    readonly tax: string,
    readonly preBalance: string,
    readonly afterBalance: string,
    readonly gatewayType: string,
    readonly currencySymbol: string,
    readonly currencySymbolPosition: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /**
   * Handed to objectList as a bare function, so it must not use `this`. A row without a usable id
   * gets 0, which means ids are not certain to be unique within a page.
   */
  static fromJson(json: JsonObject): TransactionItem {
    return new TransactionItem(
      wholeNumber(json, "id"),
      strictText(json, "transcation_id"),
      anyText(json, "booking_id", ""),
      anyText(json, "transcation_type", ""),
      anyText(json, "customer_id", null),
      anyText(json, "organizer_id", ""),
      anyText(json, "payment_status", ""),
      strictText(json, "payment_method"),
      anyText(json, "grand_total", "0.00"),
      anyText(json, "commission", "0.00"),
      anyText(json, "tax", "0.00"),
      anyText(json, "pre_balance", "0.00"),
      anyText(json, "after_balance", "0.00"),
      strictText(json, "gateway_type"),
      strictText(json, "currency_symbol"),
      strictText(json, "currency_symbol_position"),
      strictText(json, "created_at"),
      strictText(json, "updated_at"),
    );
  }

  /**
   * The "transcation" spelling in the keys belongs to the data format; fromJson looks for exactly
   * these names, so correcting them here would break the round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      transcation_id: this.transcationId,
      booking_id: this.bookingId,
      transcation_type: this.transcationType,
      customer_id: this.customerId,
      organizer_id: this.organizerId,
      payment_status: this.paymentStatus,
      payment_method: this.paymentMethod,
      grand_total: this.grandTotal,
      commission: this.commission,
      tax: this.tax,
      pre_balance: this.preBalance,
      after_balance: this.afterBalance,
      gateway_type: this.gatewayType,
      currency_symbol: this.currencySymbol,
      currency_symbol_position: this.currencySymbolPosition,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One entry of a transactions page's "links". */
export class PaginationLink {
  constructor(
    readonly url: string | null,
    readonly label: string,
    readonly active: boolean,
  ) {}

  /**
   * Also passed around without its class, so `this` is off limits here too. A link is active for
   * the literal true alone: 1 or "true" gives false.
   */
  static fromJson(json: JsonObject): PaginationLink {
    return new PaginationLink(strictTextOrNull(json, "url"), strictText(json, "label"), json.active === true);
  }

  toJson(): JsonObject {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/** One page of transactions. */
export class PaginatedTransactions {
  constructor(
    readonly currentPage: number,
    readonly data: TransactionItem[],
    readonly firstPageUrl: string,
    readonly from: number,
    readonly lastPage: number,
    readonly lastPageUrl: string,
    readonly links: PaginationLink[],
    readonly nextPageUrl: string | null,
    readonly path: string,
    readonly perPage: number,
    readonly prevPageUrl: string | null,
    readonly to: number,
    readonly total: number,
  ) {}

  /**
   * The counters default to 0 when absent, so a 0 in `total` or `lastPage` can mean that the
   * number was not sent.
   */
  static fromJson(json: JsonObject): PaginatedTransactions {
    return new PaginatedTransactions(
      wholeNumber(json, "current_page"),
      objectList(json, "data", TransactionItem.fromJson),
      strictText(json, "first_page_url"),
      wholeNumber(json, "from"),
      wholeNumber(json, "last_page"),
      strictText(json, "last_page_url"),
      objectList(json, "links", PaginationLink.fromJson),
      strictTextOrNull(json, "next_page_url"),
      strictText(json, "path"),
      wholeNumber(json, "per_page"),
      strictTextOrNull(json, "prev_page_url"),
      wholeNumber(json, "to"),
      wholeNumber(json, "total"),
    );
  }

  /**
   * Rows and links are converted one by one, so the result holds plain JSON values and no class
   * instances.
   */
  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      data: this.data.map((item) => item.toJson()),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      links: this.links.map((link) => link.toJson()),
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }
}

export class TransactionsData {
  constructor(readonly transactions: PaginatedTransactions) {}

  static fromJson(json: JsonObject): TransactionsData {
    return new TransactionsData(PaginatedTransactions.fromJson(objectOr(json, "transactions")));
  }

  toJson(): JsonObject {
    return { transactions: this.transactions.toJson() };
  }
}

/** The answer of one transactions page. */
export class TransactionsResponse {
  constructor(
    readonly success: boolean,
    readonly data: TransactionsData,
  ) {}

  /**
   * The data is read whatever `success` says, and a value other than the literal true counts as
   * false. A caller that cares about the flag has to look at it.
   */
  static fromJson(json: JsonObject): TransactionsResponse {
    return new TransactionsResponse(json.success === true, TransactionsData.fromJson(objectOr(json, "data")));
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.toJson() };
  }
}
