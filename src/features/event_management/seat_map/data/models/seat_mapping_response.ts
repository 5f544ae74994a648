/*
 * Turns the JSON answer of the slot list into read-only objects. Parsing starts at the response
 * and works downwards through the data object to the slots and their seats. Sizes, positions and
 * prices stay text as they came, with text defaults, and turning them into numbers is left to the
 * code that uses them. Some nested parts are parsed and then dropped, so they can affect the
 * outcome only by failing.
 */
import {
  asObject,
  objectOrNull,
  readIntLenient,
  readText,
  readTextOrNull,
  strictBool,
  strictInt,
  strictList,
} from "../../../../../utils/json_read";

/** One seat of a slot. */
export class SeatItem {
  /**
   * isDeactive is text while isBooked is a number. The text "0" is truthy in JavaScript, so
   * isDeactive has to be compared with a value rather than tested directly.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: string,
    readonly isDeactive: string,
    readonly isBooked: number,
  ) {}

  static fromJson(json: unknown): SeatItem {
    const item = asObject(json, "seat");
    return new SeatItem(
      readIntLenient(item, "id", 0),
      readText(item, "name"),
      readText(item, "price", "0.00"),
      readText(item, "is_deactive", "0"),
      readIntLenient(item, "is_booked", 0),
    );
  }
}

/** One slot of a seat map: a block of seats with its position, size and look. */
export class SlotItem {
  /**
   * Sixteen positional parameters, most of them strings: swapping two in fromJson would still
   * compile, so keep both lists in the same order.
   */
  constructor(
    readonly id: number,
    readonly slotUniqueId: string,
    readonly type: string,
    readonly numberOfSeat: string,
    readonly posX: string,
    readonly posY: string,
    readonly width: string,
    readonly height: string,
    readonly round: string,
    readonly price: string,
    readonly rotate: string,
    readonly backgroundColor: string,
    readonly fontSize: string,
    readonly isDeactive: string,
    readonly isBooked: number,
    readonly slotName: string,
  ) {}

  static fromJson(json: unknown): SlotItem {
    const item = asObject(json, "slot");
    // The id goes through the strict reader with no default, unlike a seat's id, which falls back
    // to 0.
    const slot = new SlotItem(
      strictInt(item, "id"),
      readText(item, "slot_unique_id"),
      readText(item, "type"),
      readText(item, "number_of_seat", "0"),
      readText(item, "pos_x", "0"),
      readText(item, "pos_y", "0"),
      readText(item, "width", "0"),
      readText(item, "height", "0"),
      readText(item, "round", "0"),
      readText(item, "price", "0.00"),
      readText(item, "rotate", "0"),
      readText(item, "background_color", "#00e5b5"),
      readText(item, "font_size", "14"),
      readText(item, "is_deactive", "0"),
      readIntLenient(item, "is_booked", 0),
      readText(item, "slot_name"),
    );
    // Both seat lists are read and their results dropped, so a SlotItem carries no seats; the
    // calls matter only for a failure raised on the way.
    strictList(item, "filtered_seats", SeatItem.fromJson);
    strictList(item, "seats", SeatItem.fromJson);
    return slot;
  }
}

/** The event texts that come with a seat map; the app keeps nothing of them. */
export class EventContentData {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): EventContentData {
    return new EventContentData(strictInt(asObject(json, "event_contents"), "id"));
  }
}

/** The ticket texts that come with a seat map; the app keeps nothing of them. */
export class TicketContentData {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): TicketContentData {
    return new TicketContentData(strictInt(asObject(json, "ticket_contents"), "id"));
  }
}

/** A seat map: its slots and the address of its picture. */
export class SeatMappingData {
  constructor(
    readonly slots: SlotItem[],
    readonly coverImage: string | null,
  ) {}

  static fromJson(json: unknown): SeatMappingData {
    const data = asObject(json, "data");
    const slots = strictList(data, "slots", SlotItem.fromJson);
    // Either text object may be absent and is then skipped; one that is present must have an id
    // its strict reader accepts.
    const eventContents = objectOrNull(data, "event_contents");
    if (eventContents) EventContentData.fromJson(eventContents);
    const ticketContents = objectOrNull(data, "ticket_contents");
    if (ticketContents) TicketContentData.fromJson(ticketContents);
    return new SeatMappingData(slots, readTextOrNull(data, "cover_image"));
  }
}

/** The answer of the slot list. */
export class SeatMappingResponse {
  constructor(
    readonly success: boolean,
    readonly data: SeatMappingData | null,
  ) {}

  static fromJson(json: unknown): SeatMappingResponse {
    const answer = asObject(json, "the answer");
    const success = strictBool(answer, "success", false);
    const data = objectOrNull(answer, "data");
    // success doesn't decide whether data is parsed: an answer with success false and a data
    // object still yields a SeatMappingData, so callers have to look at both.
    return new SeatMappingResponse(success, data ? SeatMappingData.fromJson(data) : null);
  }
}
