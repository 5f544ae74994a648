/*
 * Turns the backend's JSON into read-only ticket objects, checking each field on the way. Every
 * class has a static `fromJson`, and the outer ones call the inner ones: an answer reads its page
 * or ticket, which reads its lists element by element. A value of the wrong kind throws in the
 * strict readers, and since nothing here catches it, one bad element fails the whole answer. The
 * lenient readers serve fields that may arrive as a number or as text, and bring both to one form.
 */
import {
  asObject,
  type JsonDateTime,
  type JsonObject,
  JsonReadError,
  jsonKind,
  parseIsoDateTime,
  requiredDateTime,
  requiredInt,
  requiredText,
  strictBool,
  strictInt,
  strictTextOrNull,
  textOf,
} from "../../../../utils/json_read";

/** Any value as text; a missing or null key gives "null". */
function valueText(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? "null" : textOf(value);
}

/** Any value as text, or none when missing or null. */
function valueTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

/** Missing or null gives none; a text that does not parse also gives none; another kind fails. */
function optionalDateTime(json: JsonObject, key: string): JsonDateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new JsonReadError(`Expected "${key}" to be text but got ${jsonKind(value)}`);
  }
  return parseIsoDateTime(value);
}

/** A required list of objects, each read by `read`. */
function requiredObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  // A missing key or null also fails here, while an empty list is accepted and gives an empty
  // result.
  if (!Array.isArray(value)) {
    throw new JsonReadError(`Expected "${key}" to be a list but got ${jsonKind(value)}`);
  }
  // `read` is called as a bare function, so the `fromJson` methods passed in must not use `this`;
  // they name their class instead. The wrapper also keeps the index that `map` supplies from
  // reaching them.
  return value.map((item) => read(asObject(item, `an element of "${key}"`)));
}

/** An integer read from the value's text form; none when it is not one. */
function intOrNull(json: JsonObject, key: string): number | null {
  const text = valueText(json, key);
  // The whole text has to be digits with an optional sign. 15 and "15" both give 15, while "15.5"
  // gives none; `parseInt` alone would have cut it to 15. A missing value arrives as the text
  // "null" and fails the pattern too.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** One support ticket of the list. Status codes: "1" pending, "2" open, "3" closed. */
export class SupportTicket {
  /**
   * The parameter order is a contract with `ticketFields`, whose tuple is spread into this
   * constructor.
   */
  constructor(
    readonly id: number,
    readonly userId: string,
    readonly userType: string,
    readonly adminId: string | null,
    readonly ticketNumber: string | null,
    readonly email: string,
    readonly subject: string,
    readonly description: string,
    readonly attachment: string | null,
    readonly status: string,
    readonly createdAt: JsonDateTime,
    readonly updatedAt: JsonDateTime,
    readonly lastMessage: JsonDateTime | null,
  ) {}

  static fromJson(json: JsonObject): SupportTicket {
    // A list entry must carry its user id as required text, whereas the detail below reads the
    // same key leniently.
    return new SupportTicket(...ticketFields(json, requiredText(json, "user_id")));
  }
}

/**
 * Shared by the list entry and the detail; only the user id is passed in, because the two read it
 * differently. Several neighbouring entries are strings, so swapping two of them would still
 * compile and silently mix up the fields. A missing status becomes the text "null", which matches
 * none of the status codes.
 */
function ticketFields(json: JsonObject, userId: string) {
  return [
    requiredInt(json, "id"),
    userId,
    requiredText(json, "user_type"),
    valueTextOrNull(json, "admin_id"),
    valueTextOrNull(json, "ticket_number"),
    requiredText(json, "email"),
    requiredText(json, "subject"),
    requiredText(json, "description"),
    strictTextOrNull(json, "attachment"),
    valueText(json, "status"),
    requiredDateTime(json, "created_at"),
    requiredDateTime(json, "updated_at"),
    optionalDateTime(json, "last_message"),
  ] as const;
}

/** One entry of a ticket page's "links". */
export class PaginationLink {
  constructor(
    readonly url: string | null,
    readonly label: string,
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonObject): PaginationLink {
    return new PaginationLink(
      strictTextOrNull(json, "url"),
      requiredText(json, "label"),
      strictBool(json, "active"),
    );
  }
}

/** One page of tickets. */
export class SupportTicketPagination {
  constructor(
    readonly currentPage: number,
    readonly data: SupportTicket[],
    readonly nextPageUrl: string | null,
    readonly prevPageUrl: string | null,
    readonly lastPage: number,
    readonly perPage: number | null,
    readonly total: number,
    readonly links: PaginationLink[],
  ) {}

  static fromJson(json: JsonObject): SupportTicketPagination {
    // The page size is read leniently, so text digits are accepted and anything else gives null
    // instead of failing the page.
    return new SupportTicketPagination(
      strictInt(json, "current_page", 1),
      requiredObjectList(json, "data", SupportTicket.fromJson),
      strictTextOrNull(json, "next_page_url"),
      strictTextOrNull(json, "prev_page_url"),
      strictInt(json, "last_page", 1),
      intOrNull(json, "per_page"),
      strictInt(json, "total", 0),
      requiredObjectList(json, "links", PaginationLink.fromJson),
    );
  }
}

/** The answer of one list page. */
export class SupportTicketResponse {
  constructor(
    readonly success: boolean,
    readonly data: SupportTicketPagination,
  ) {}

  static fromJson(json: JsonObject): SupportTicketResponse {
    return new SupportTicketResponse(
      strictBool(json, "success"),
      SupportTicketPagination.fromJson(asObject(json.data, '"data"')),
    );
  }
}

/** One message of a thread; `reply` is HTML. */
export class TicketMessage {
  constructor(
    readonly id: number,
    readonly userId: string,
    readonly type: string,
    readonly supportTicketId: string,
    readonly reply: string,
    readonly file: string | null,
    readonly createdAt: JsonDateTime,
    readonly updatedAt: JsonDateTime,
  ) {}

  /** A message of the platform's support staff. */
  get isAdmin(): boolean {
    // Compared as text because `fromJson` stores the type through `valueText`, so a numeric 2 in
    // the JSON matches as well.
    return this.type === "2";
  }

  static fromJson(json: JsonObject): TicketMessage {
    const reply = json.reply;
    // Missing and null pass this check and become an empty reply below; a number or an object is
    // refused rather than shown as text.
    if (reply !== undefined && reply !== null && typeof reply !== "string") {
      throw new JsonReadError(`Expected "reply" to be text but got ${jsonKind(reply)}`);
    }
    return new TicketMessage(
      requiredInt(json, "id"),
      valueText(json, "user_id"),
      valueText(json, "type"),
      valueText(json, "support_ticket_id"),
      reply ?? "",
      strictTextOrNull(json, "file"),
      requiredDateTime(json, "created_at"),
      requiredDateTime(json, "updated_at"),
    );
  }
}

/** One ticket with its thread. */
export class TicketDetail extends SupportTicket {
  /**
   * Takes the finished tuple instead of thirteen separate parameters, so a field added to the
   * ticket needs no change here.
   */
  constructor(
    fields: ReturnType<typeof ticketFields>,
    readonly messages: TicketMessage[],
  ) {
    super(...fields);
  }

  static override fromJson(json: JsonObject): TicketDetail {
    return new TicketDetail(
      ticketFields(json, valueText(json, "user_id")),
      requiredObjectList(json, "messages", TicketMessage.fromJson),
    );
  }
}

/** The answer of one ticket. */
export class TicketDetailResponse {
  constructor(
    readonly success: boolean,
    readonly ticket: TicketDetail,
  ) {}

  static fromJson(json: JsonObject): TicketDetailResponse {
    // The ticket sits one level deeper than a list page does, under "data" and then "ticket", and
    // its messages are read from inside the ticket.
    const data = asObject(json.data, '"data"');
    return new TicketDetailResponse(
      strictBool(json, "success"),
      TicketDetail.fromJson(asObject(data.ticket, '"ticket"')),
    );
  }
}

/** The answer of a new ticket. */
export class CreateTicketResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): CreateTicketResponse {
    const message = json.message;
    // The message may be left out, in which case callers get an empty text and never null.
    if (message !== undefined && message !== null && typeof message !== "string") {
      throw new JsonReadError(`Expected "message" to be text but got ${jsonKind(message)}`);
    }
    return new CreateTicketResponse(strictBool(json, "success"), message ?? "");
  }
}
