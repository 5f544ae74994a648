/*
 * Keeps an in-memory seat plan for venue tickets and serves it over HTTP to the organizer who owns
 * the ticket. A factory seeds slots, their seats and hall pictures from the event state and
 * calendar, and a registrar attaches the routes that read and change them. The handlers share one
 * mutable state object, so a write shows up in the next read. Requests are checked for shape
 * first, then for ownership through ticket and event, and state changes only after both pass.
 */
import type { Context, Hono } from "hono";
import { type DemoCalendar, isoStamp } from "../calendar";
import type { DemoEnv } from "../env";
import { type FilesState, publicAddress, saveUpload, seededFiles } from "../files";
import { type EventManagementState, fail, multipartOf, partProblem, text } from "./event_management";

const BASE = "/api/organizer/seat-mapping/slot";

/**
 * The two flags differ in type: is_deactive is the string "0" or "1", while is_booked is the
 * number 0 or 1. Comparisons here are strict, so mixing them up would silently fail.
 */
export interface DemoSeat {
  id: number;
  name: string;
  price: string;
  is_deactive: string;
  is_booked: number;
}

/**
 * Sizes, positions and prices stay strings, as the form delivers them. number_of_seat must equal
 * seats.length; seeding, creating and updating each set both together.
 */
export interface DemoSlot {
  id: number;
  event_id: number;
  ticket_id: number;
  /**
   * Not unique per slot: the three seeded slots share one value, which groups them into a single
   * plan. Only id identifies a slot.
   */
  slot_unique_id: string;
  pricing_type: string;
  slot_name: string;
  type: string;
  number_of_seat: string;
  pos_x: string;
  pos_y: string;
  width: string;
  height: string;
  round: string;
  price: string;
  rotate: string;
  background_color: string;
  font_size: string;
  is_deactive: string;
  seats: DemoSeat[];
}

export interface SeatMappingState {
  slots: DemoSlot[];
  /** Seat-map pictures by ticket id and slot unique id. */
  coverImages: Map<string, string>;
  /**
   * Both counters only go up, so the id of a deleted slot or a dropped seat is not handed out
   * again.
   */
  nextSlotId: number;
  nextSeatId: number;
  /** The time the slots carry as made and last changed. */
  stampedAt: string;
}

/**
 * Builds the coverImages key, such as "1|650001". Reads and writes must both go through it, or a
 * stored picture will not be found.
 */
const mapKey = (ticketId: number, slotUniqueId: string) => `${ticketId}|${slotUniqueId}`;

/**
 * Takes ids from the shared counter, so seat ids are unique across slots, and marks the first
 * `booked` seats as taken. For the first seeded slot, count 8 and booked 2 give A-1 to A-8 with
 * ids 1001 to 1008, the first two booked; the next slot starts at 1009. The caller must attach the
 * result to the slot, and slot_name and price must already be set because they are copied into
 * each seat.
 */
function makeSeats(state: SeatMappingState, slot: DemoSlot, count: number, booked = 0): DemoSeat[] {
  return Array.from({ length: count }, (_, index) => ({
    id: state.nextSeatId++,
    name: `${slot.slot_name}-${index + 1}`,
    price: slot.price,
    is_deactive: "0",
    is_booked: index < booked ? 1 : 0,
  }));
}

/**
 * The seeded slots belong to the first ticket of the first event (General Admission, fixed price); the
 * first ticket of every venue event shows the seeded hall plan.
 */
export function createSeatMappingState(
  events: EventManagementState,
  calendar: DemoCalendar,
): SeatMappingState {
  const state: SeatMappingState = {
    slots: [],
    coverImages: new Map(),
    nextSlotId: 1,
    nextSeatId: 1001,
    stampedAt: isoStamp(calendar.before(34, 2)),
  };
  // Here seats is a count rather than a list, hence the Omit. Any other slot field may be left out
  // and then falls back to the defaults in the loop below.
  const seeded: Array<Partial<Omit<DemoSlot, "seats">> & { seats: number; booked: number }> = [
    {
      slot_name: "A",
      type: "1",
      pos_x: "40",
      pos_y: "60",
      width: "220",
      height: "90",
      price: "25.00",
      seats: 8,
      booked: 2,
    },
    {
      slot_name: "B",
      type: "2",
      pos_x: "300",
      pos_y: "60",
      width: "220",
      height: "90",
      price: "30.00",
      seats: 10,
      booked: 0,
    },
    {
      slot_name: "Balcony",
      type: "2",
      pos_x: "120",
      pos_y: "220",
      width: "320",
      height: "70",
      price: "18.50",
      rotate: "5",
      background_color: "#ff8a65",
      seats: 6,
      booked: 0,
    },
  ];
  for (const values of seeded) {
    // Taking seats and booked out of rest keeps the numeric count from overwriting the seats array
    // when rest is spread over the defaults.
    const { seats, booked, ...rest } = values;
    const slot: DemoSlot = {
      id: state.nextSlotId++,
      event_id: 1,
      ticket_id: 1,
      slot_unique_id: "650001",
      pricing_type: "normal",
      slot_name: "",
      type: "1",
      number_of_seat: String(seats),
      pos_x: "0",
      pos_y: "0",
      width: "100",
      height: "60",
      round: "8",
      price: "0.00",
      rotate: "0",
      background_color: "#00e5b5",
      font_size: "14",
      is_deactive: "0",
      seats: [],
      ...rest,
    };
    // Runs after the slot is built because the seats copy its final name and price, not the
    // defaults.
    slot.seats = makeSeats(state, slot, seats, booked);
    state.slots.push(slot);
  }
  // Only the first ticket found for a venue event gets a picture; a venue event without tickets is
  // skipped.
  for (const event of events.events.filter((candidate) => candidate.event_type === "venue")) {
    const ticket = events.tickets.find((candidate) => candidate.event_id === event.id);
    if (ticket)
      state.coverImages.set(mapKey(ticket.id, ticket.normal_ticket_slot_unique_id), seededFiles.seatMap);
  }
  return state;
}

/**
 * Builds the response form of a slot without touching the stored one, since the spreads make new
 * objects. The slot counts as booked once a single seat is: seeded slot A with 2 of 8 taken
 * reports 1, slot B with none reports 0. Both timestamps carry the same value.
 */
function slotJson(slot: DemoSlot, stampedAt: string) {
  const { seats, ...rest } = slot;
  return {
    ...rest,
    name: slot.slot_name,
    slot_enable: 1,
    border_color: "#ffffff",
    is_booked: seats.some((seat) => seat.is_booked === 1) ? 1 : 0,
    created_at: stampedAt,
    updated_at: stampedAt,
    seats: seats.map((seat) => ({ ...seat, slot_id: slot.id })),
  };
}

/**
 * Form part names of update-store. Two differ from the stored fields: slot_type is saved as type
 * and slot_deactive as is_deactive.
 */
const SLOT_PARTS = [
  "pos_x",
  "pos_y",
  "rotate",
  "width",
  "height",
  "price",
  "background_color",
  "number_of_seat",
  "slot_id",
  "event_id",
  "ticket_id",
  "slot_unique_id",
  "slot_name",
  "font_size",
  "slot_type",
  "slot_deactive",
  "round",
  "pricing_type",
];

export function registerSeatMappingRoutes(
  app: Hono<DemoEnv>,
  state: { eventManagement: EventManagementState; files: FilesState; seatMapping: SeatMappingState },
): void {
  // An alias for the whole seat mapping state, not a list of seats. Handlers must reach the list
  // through seats.slots each time, because deleting replaces that array.
  const seats = state.seatMapping;
  const events = state.eventManagement;

  /** The ticket the organizer owns, or none. */
  const ownTicket = (c: Context<DemoEnv>, ticketId: number, eventId?: number) => {
    const ticket = events.tickets.find((candidate) => candidate.id === ticketId);
    if (!ticket || (eventId !== undefined && ticket.event_id !== eventId)) return null;
    const event = events.events.find((candidate) => candidate.id === ticket.event_id);
    return event && event.organizer_id === c.get("organizerId") ? ticket : null;
  };
  // A slot stores no organizer, so ownership is derived from its ticket.
  const ownSlot = (c: Context<DemoEnv>, slotId: number) => {
    const slot = seats.slots.find((candidate) => candidate.id === slotId);
    return slot && ownTicket(c, slot.ticket_id) ? slot : null;
  };

  app.get(`${BASE}/all`, (c) => {
    // Only absence is refused; an empty value passes this loop.
    for (const key of ["event_id", "ticket_id", "slot_unique_id", "pricing_type"]) {
      if (c.req.query(key) === undefined) return fail(c, `The ${key} field is required.`);
    }
    const eventId = Number(c.req.query("event_id"));
    const ticketId = Number(c.req.query("ticket_id"));
    const slotUniqueId = c.req.query("slot_unique_id") ?? "";
    if (!ownTicket(c, ticketId, eventId)) return fail(c, "Ticket not found", 404);
    // pricing_type takes no part in the selection; it is merely echoed in the response.
    const slots = seats.slots.filter(
      (slot) => slot.ticket_id === ticketId && slot.slot_unique_id === slotUniqueId,
    );
    const cover = seats.coverImages.get(mapKey(ticketId, slotUniqueId));
    // The outer event_id and ticket_id go out as strings, while the same ids inside the slots and
    // contents stay numbers. A plan without a picture gets cover_image null.
    return c.json({
      success: true,
      data: {
        event_id: String(eventId),
        ticket_id: String(ticketId),
        event_type: "venue",
        slot_unique_id: slotUniqueId,
        pricing_type: c.req.query("pricing_type"),
        cover_image: cover ? publicAddress(c, cover) : null,
        slots: slots.map((slot) => slotJson(slot, state.seatMapping.stampedAt)),
        event_contents: { id: eventId, event_id: eventId, language_id: 1, title: "Event" },
        ticket_contents: { id: ticketId, ticket_id: ticketId, language_id: 1, title: "Ticket" },
      },
    });
  });

  app.get(`${BASE}/seats`, (c) => {
    const slot = ownSlot(c, Number(c.req.query("slot_id")));
    if (!slot || slot.ticket_id !== Number(c.req.query("ticket_id"))) return fail(c, "Slot not found", 404);
    return c.json({ success: true, data: { slot: slotJson(slot, state.seatMapping.stampedAt) } });
  });

  app.post(`${BASE}/update-store`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    const problem = partProblem(form, SLOT_PARTS, (name) => SLOT_PARTS.includes(name));
    if (problem) return fail(c, problem);
    const value = (key: string) => text(form, key) ?? "";
    const ticketId = Number(value("ticket_id"));
    if (!ownTicket(c, ticketId, Number(value("event_id")))) return fail(c, "Ticket not found", 404);
    // Number("") is 0, so an empty count is refused here along with "2.5" and "abc".
    const count = Number(value("number_of_seat"));
    if (!Number.isInteger(count) || count < 1) return fail(c, "The number of seat must be at least 1.");
    // Leaves out id and seats on purpose: the update path assigns this object over a stored slot,
    // which must keep both.
    const values = {
      event_id: Number(value("event_id")),
      ticket_id: ticketId,
      slot_unique_id: value("slot_unique_id"),
      pricing_type: value("pricing_type"),
      slot_name: value("slot_name"),
      type: value("slot_type"),
      number_of_seat: String(count),
      pos_x: value("pos_x"),
      pos_y: value("pos_y"),
      width: value("width"),
      height: value("height"),
      round: value("round"),
      price: value("price"),
      rotate: value("rotate"),
      background_color: value("background_color"),
      font_size: value("font_size"),
      is_deactive: value("slot_deactive") === "1" ? "1" : "0",
    };
    // An empty slot_id means create; anything else is looked up as an existing slot.
    const slotId = value("slot_id");
    if (slotId === "") {
      const slot: DemoSlot = { id: seats.nextSlotId++, ...values, seats: [] };
      slot.seats = makeSeats(seats, slot, count);
      seats.slots.push(slot);
      return c.json({ success: true, message: "Slot created successfully", data: { id: slot.id } });
    }
    // The form's ticket was checked above and the slot's current ticket is checked here, so an
    // update can move a slot only between tickets of the same organizer.
    const slot = ownSlot(c, Number(slotId));
    if (!slot) return fail(c, "Slot not found", 404);
    Object.assign(slot, values);
    // Seats that stay keep their ids and booking state. Going from 8 to 5 keeps the first five;
    // going from 8 to 10 makes two unbooked seats, which take the slot's new price because the
    // values were assigned first.
    if (slot.seats.length > count) slot.seats = slot.seats.slice(0, count);
    if (slot.seats.length < count) slot.seats.push(...makeSeats(seats, slot, count - slot.seats.length));
    return c.json({
      success: true,
      message: "Slot updated successfully",
      data: { slot_id: String(slot.id) },
    });
  });

  app.post(`${BASE}/drag-drop`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    const parts = ["slot_id", "pos_x", "pos_y"];
    const problem = partProblem(form, parts, (name) => parts.includes(name));
    if (problem) return fail(c, problem);
    const slot = ownSlot(c, Number(text(form, "slot_id")));
    if (!slot) return fail(c, "Slot not found", 404);
    // The current coordinate stays only if the part yields null or undefined; an empty string
    // would replace it.
    slot.pos_x = text(form, "pos_x") ?? slot.pos_x;
    slot.pos_y = text(form, "pos_y") ?? slot.pos_y;
    return c.json({ success: true, message: "Slot moved successfully" });
  });

  app.post(`${BASE}/seats/update`, async (c) => {
    // A body that fails to parse becomes null, so it gets the same answer as a body that is not an
    // object.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== "object") return fail(c, "The request must be a JSON object.");
    const keys = [
      "ticket_id",
      "slot_unique_id",
      "slot_id",
      "slot_type",
      "pricing_type",
      "seatKey",
      "keyName",
      "keyPrice",
      "slot_deactive_input",
    ];
    // Tests presence only, so a key sent with a null value passes.
    const missing = keys.find((key) => !(key in body));
    if (missing) return fail(c, `The ${missing} field is required.`);
    const slot = ownSlot(c, Number(body.slot_id));
    if (!slot || slot.ticket_id !== Number(body.ticket_id)) return fail(c, "Slot not found", 404);
    const names = body.keyName as Record<string, unknown>;
    const prices = body.keyPrice as Record<string, unknown>;
    const off = body.slot_deactive_input as Record<string, unknown>;
    // Only the length of seatKey matters: three keys with two names are refused. The ids used
    // below come from the name, price and deactivation maps.
    if (!Array.isArray(body.seatKey) || body.seatKey.length !== Object.keys(names ?? {}).length) {
      return fail(c, "Every seat needs its key.");
    }
    // Walks the slot's own seats instead of the submitted ids, so ids belonging to another slot
    // have no effect. A seat absent from a map keeps its value for that field, and booking state
    // is not changed here.
    for (const seat of slot.seats) {
      const key = String(seat.id);
      if (key in names) seat.name = String(names[key]);
      if (prices && key in prices) seat.price = String(prices[key]);
      if (off && key in off) seat.is_deactive = String(off[key]) === "1" ? "1" : "0";
    }
    return c.json({ success: true, message: "Seats updated successfully" });
  });

  app.post(`${BASE}/delete`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    const problem = partProblem(form, ["slot_id"], (name) => name === "slot_id");
    if (problem) return fail(c, problem);
    const slot = ownSlot(c, Number(text(form, "slot_id")));
    if (!slot) return fail(c, "Slot not found", 404);
    // A single booked seat blocks deletion. This refusal goes out with Hono's default status 200,
    // so clients have to read success.
    if (slot.seats.some((seat) => seat.is_booked === 1)) {
      return c.json({ success: false, message: "A slot with booked seats cannot be deleted." });
    }
    // Removes the slot by object identity, and its seats go with it. The plan's cover picture
    // stays, since it belongs to the ticket and slot_unique_id rather than to a slot.
    seats.slots = seats.slots.filter((candidate) => candidate !== slot);
    return c.json({ success: true, message: "Slot deleted successfully" });
  });

  app.post(`${BASE}/update-background-image`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    const parts = ["event_id", "ticket_id", "slot_unique_id", "map_image"];
    const problem = partProblem(form, parts, (name) => parts.includes(name));
    if (problem) return fail(c, problem);
    const image = form.get("map_image");
    // A form entry is either a string or a file, and null when absent, so past this check image is
    // a file.
    if (typeof image === "string" || image === null) return fail(c, "The map image must be a file.");
    const ticketId = Number(text(form, "ticket_id"));
    if (!ownTicket(c, ticketId, Number(text(form, "event_id")))) return fail(c, "Ticket not found", 404);
    // Saving comes after the ownership check, so a refused request stores no upload. The new
    // picture replaces the earlier entry under the same key, which the "all" route reads.
    seats.coverImages.set(
      mapKey(ticketId, text(form, "slot_unique_id") ?? ""),
      saveUpload(state.files, "seat-map", image),
    );
    return c.json({ success: true, message: "Seat map picture updated successfully" });
  });
}
