import {
  asObject,
  type JsonObject,
  objectOr,
  objectOrNull,
  readText,
  readTextOrNull,
  strictInt,
  strictList,
} from "../../../../../utils/json_read";
import { readTicketTerms, type TicketTerms, TicketTermsRecord } from "./ticket_terms";

/**
 * The "variations" of a ticket, which the backend sends either as a JSON text holding a list or as
 * the list itself. An unreadable text gives no variations and the ticket still reads; a list with an
 * element that does not read fails the whole answer.
 */
export function readVariations<T>(value: unknown, read: (item: unknown) => T): T[] {
  if (typeof value === "string" && value !== "") {
    try {
      const decoded: unknown = JSON.parse(value);
      return Array.isArray(decoded) ? decoded.map(read) : [];
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.map(read) : [];
}

/** The event block of the ticket list. */
export class EventTicketContent {
  constructor(readonly title: string) {}

  static fromJson(json: unknown): EventTicketContent {
    const item = asObject(json, "event");
    strictInt(item, "id");
    return new EventTicketContent(readText(item, "title"));
  }
}

/** A language entry of the ticket list answer; the app keeps nothing of it. */
export class TicketLanguage {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): TicketLanguage {
    return new TicketLanguage(strictInt(asObject(json, "language"), "id"));
  }
}

/** One price variation of a listed ticket. */
export class TicketVariation {
  constructor(
    readonly name: string,
    readonly price: string,
    readonly ticketAvailableType: string,
    readonly ticketAvailable: string | null,
  ) {}

  static fromJson(json: unknown): TicketVariation {
    const item = asObject(json, "variation");
    return new TicketVariation(
      readText(item, "name"),
      readText(item, "price", "0"),
      readText(item, "ticket_available_type", "unlimited"),
      readTextOrNull(item, "ticket_available"),
    );
  }

  get isUnlimited(): boolean {
    return this.ticketAvailableType === "unlimited";
  }
}

/** One ticket of an event's ticket list. */
export class EventTicketItem extends TicketTermsRecord {
  constructor(
    readonly id: number,
    readonly eventId: string,
    readonly eventType: string,
    readonly title: string | null,
    terms: TicketTerms,
    readonly variations: TicketVariation[],
  ) {
    super(terms);
  }

  static fromJson(json: unknown): EventTicketItem {
    const item = asObject(json, "ticket");
    const id = strictInt(item, "id");
    return new EventTicketItem(
      id,
      readText(item, "event_id"),
      readText(item, "event_type"),
      readTextOrNull(item, "title"),
      readTicketTerms(item),
      readVariations(item.variations, TicketVariation.fromJson),
    );
  }

  get isUnlimited(): boolean {
    return this.isUnlimitedTickets;
  }
}

/** The ticket list of one event. */
export class EventTicketsResponse {
  constructor(
    readonly event: EventTicketContent,
    readonly tickets: EventTicketItem[],
  ) {}

  static fromJson(json: unknown): EventTicketsResponse {
    const data: JsonObject = objectOr(asObject(json, "the answer"), "data");
    const event = EventTicketContent.fromJson(objectOr(data, "event"));
    const tickets = strictList(data, "tickets", EventTicketItem.fromJson);
    strictList(data, "langs", TicketLanguage.fromJson);
    const language = objectOrNull(data, "language");
    if (language) TicketLanguage.fromJson(language);
    return new EventTicketsResponse(event, tickets);
  }
}
