/*
 * Checks how the readers of four backend answers turn JSON into records: the ticket list, the edit
 * data, the ticket settings and the seat map. Each test hands a plain object to a static
 * `fromJson` and compares fields, or expects a throw. Together the cases mark the border between
 * lenient keys, where a missing or odd value gives a default, and strict ones, where a wrong type
 * fails the whole answer. The tests share no state, only two small helpers that build the answer
 * around the part under test.
 */
import { SeatMappingResponse } from "../../../seat_map/data/models/seat_mapping_response";
import { EditTicketResponse } from "./edit_ticket_response";
import { EventTicketsResponse } from "./event_tickets_response";
import { TicketSettingsModel } from "./ticket_settings_model";

/**
 * Leaves out the event, `langs` and `language`, so the tests built on it also rely on those blocks
 * being optional.
 */
const ticketList = (ticket: Record<string, unknown>) => ({ data: { tickets: [ticket] } });
/**
 * Reads the answer at once instead of returning raw JSON, so a case that should fail must call it
 * inside the closure given to `expect`.
 */
const editData = (data: Record<string, unknown>) => EditTicketResponse.fromJson({ data });

describe("EventTicketsResponse", () => {
  it("reads a ticket with defaults", () => {
    // With an empty ticket every value below is a default. The strict id gives 0 when it is
    // missing, and the default pricing type "free" is what makes `isFree` true.
    const response = EventTicketsResponse.fromJson(ticketList({}));
    expect(response.event.title).toBe("");
    expect(response.tickets[0]).toMatchObject({
      id: 0,
      eventId: "",
      title: null,
      ticketAvailableType: "unlimited",
      pricingType: "free",
      price: "0",
      earlyBirdDiscount: "disable",
      variations: [],
      isFree: true,
      isUnlimited: true,
      isEarlyBird: false,
    });
  });

  // The number 50 comes back as the text "50". For the text "[1]" the element reader throws inside
  // the `try` of `readVariations`, so the result is an empty list; the same list sent unencoded
  // fails the answer, as the next table shows.
  it.each([
    ["a JSON text", JSON.stringify([{ name: "VIP", price: 50 }]), [["VIP", "50", "unlimited"]]],
    [
      "a list",
      [{ name: "Gold", price: "120", ticket_available_type: "limited" }],
      [["Gold", "120", "limited"]],
    ],
    ["a text that is not JSON", "[oops", []],
    ["a JSON text of an object", '{"name":"x"}', []],
    ["a JSON text holding a number", "[1]", []],
    ["an empty text", "", []],
    ["an object", { name: "x" }, []],
  ])("reads variations given as %s", (_name, variations, expected) => {
    const [ticket] = EventTicketsResponse.fromJson(ticketList({ variations })).tickets;
    expect(ticket.variations.map((v) => [v.name, v.price, v.ticketAvailableType])).toEqual(expected);
  });

  // Each row breaks one strict key. The languages are read only to be checked and their results
  // are dropped, yet a bad one still fails the answer.
  it.each([
    ["a ticket id as text", ticketList({ id: "7" })],
    ["variations as a list holding a number", ticketList({ variations: [1] })],
    ["an event id as text", { data: { event: { id: "1" } } }],
    ["a language that is not an object", { data: { langs: [1] } }],
    ["a current language id as text", { data: { language: { id: "2" } } }],
    ["tickets that are an object", { data: { tickets: {} } }],
  ])("fails on %s", (_name, answer) => {
    expect(() => EventTicketsResponse.fromJson(answer)).toThrow();
  });
});

describe("EditTicketResponse", () => {
  it.each([
    ["an empty list", []],
    ["an object", { a: 1 }],
    ["a text", "[]"],
  ])("gives no variations for %s", (_name, variations) => {
    expect(editData({ variations }).variations).toEqual([]);
  });

  it("reads the ticket, its variations, languages, contents and currency", () => {
    const response = editData({
      languages: [
        { id: 1, code: "en", direction: "0" },
        { id: 2, code: "ar", direction: 1 },
      ],
      ticket: {
        id: 3,
        pricing_type: "variation",
        normal_ticket_slot_enable: 1,
        free_tickete_slot_enable: true,
      },
      variations: [
        { name: "Gold", slot_enable: 1, slot_unique_id_input: "77" },
        { name: "n", en_name: "e", ar_name: "a", slot_enable: "true", slot_unique_id: "5" },
      ],
      getCurrencyInfo: { base_currency_text: "USD", base_currency_symbol: "$" },
      ticket_contents: [{ id: 1, language_id: "3", title: "T" }, { language_id: "x" }, {}],
      ticket_id: 3,
    });
    // The direction arrives as a text or as a number; "0" gives false and 1 gives true.
    expect(response.languages.map((language) => [language.id, language.isRtl])).toEqual([
      [1, false],
      [2, true],
    ]);
    // The switch counts when sent as the number 1 but not as the boolean true, hence true for the
    // normal slot and false for the free one. "fixed" is a default, since the ticket sends no
    // discount type.
    expect(response.ticket).toMatchObject({
      isVariation: true,
      priceTypeIndex: 1,
      normalTicketSlotEnable: true,
      freeTicketSlotEnable: false,
      earlyBirdDiscountType: "fixed",
    });
    // "Gold" has no `en_name`, so its plain name fills the English one while the Arabic one stays
    // null. The slot id is found under either of two keys, and the text "true" leaves the slot
    // switch off.
    expect(
      response.variations.map((v) => [v.enName, v.arName, v.name, v.slotEnable, v.slotUniqueId]),
    ).toEqual([
      ["Gold", null, "Gold", true, "77"],
      ["e", "a", "n", false, "5"],
    ]);
    expect(response.currency.baseCurrencyText).toBe("USD");
    // "3" reads as 3, while "x" and a missing value both give 0. The content's own `id` is strict
    // instead: as a text it fails the answer in the table further down.
    expect(response.ticketContents.map((content) => content.languageId)).toEqual([3, 0, 0]);
  });

  // An unknown pricing type gets index 2 like "normal", but a missing one counts as free and gets
  // 0.
  it.each([
    [{ pricing_type: "normal" }, 2, "n"],
    [{ pricing_type: "other" }, 2, "n"],
    [{}, 0, null],
    [{ pricing_type: "free", free_tickete_slot_unique_id: "f" }, 0, "f"],
  ])("ticket %j has the price index %s and slot unique id %s", (ticket, index, slotUniqueId) => {
    // Each row also carries the normal slot id "n", so the null for an empty ticket proves that a
    // free ticket does not fall back to it.
    const item = editData({ ticket: { normal_ticket_slot_unique_id: "n", ...ticket } }).ticket;
    expect([item.priceTypeIndex, item.slotUniqueId]).toEqual([index, slotUniqueId]);
  });

  it.each([
    ["a ticket id as text", { ticket: { id: "3" } }],
    ["a ticket_id as text", { ticket_id: "3" }],
    ["a language that is a list", { language: [] }],
    ["a variation that is a number", { variations: [1] }],
    ["a content id as text", { ticket_contents: [{ id: "1" }] }],
    ["a currency that is a text", { getCurrencyInfo: "USD" }],
  ])("fails on %s", (_name, data) => {
    expect(() => editData(data)).toThrow();
  });
});

describe("TicketSettingsModel", () => {
  it("reads the settings, and empty texts without data", () => {
    // `toEqual` ignores the class, so a plain object can stand for the expected model.
    expect(TicketSettingsModel.fromJson({})).toEqual({ ticketImage: "", ticketLogo: "", instructions: "" });
    expect(
      TicketSettingsModel.fromJson({
        data: { event: { ticket_image: "i.png", ticket_logo: "l.png", instructions: "<p>x</p>" } },
      }),
    ).toEqual({ ticketImage: "i.png", ticketLogo: "l.png", instructions: "<p>x</p>" });
  });
});

describe("SeatMappingResponse", () => {
  it("reads a slot and its defaults", () => {
    // The types cross over here: the number 10.5 becomes the text "10.5" and the text "1" becomes
    // the number 1. A seat id may be a text, while a slot id as text fails below.
    const response = SeatMappingResponse.fromJson({
      success: true,
      data: {
        slots: [{ id: 4, pos_x: 10.5, is_booked: "1", seats: [{ id: "12" }] }],
        cover_image: "map.png",
      },
    });
    expect(response.success).toBe(true);
    expect(response.data?.coverImage).toBe("map.png");
    expect(response.data?.slots[0]).toMatchObject({
      id: 4,
      posX: "10.5",
      backgroundColor: "#00e5b5",
      fontSize: "14",
      price: "0.00",
      isDeactive: "0",
      isBooked: 1,
    });
  });

  it("reads a missing success as false and a missing data as none", () => {
    // Missing data stays null and is not replaced by an empty record, but data of the wrong shape,
    // such as a list, throws.
    expect(SeatMappingResponse.fromJson({})).toEqual({ success: false, data: null });
  });

  it.each([
    ["success as text", { success: "true" }],
    ["data that is a list", { data: [] }],
    ["a slot id as text", { data: { slots: [{ id: "4" }] } }],
    ["a seat that is a text", { data: { slots: [{ seats: ["a"] }] } }],
    ["event contents that are a text", { data: { event_contents: "x" } }],
    ["a ticket contents id as text", { data: { ticket_contents: { id: "1" } } }],
  ])("fails on %s", (_name, answer) => {
    expect(() => SeatMappingResponse.fromJson(answer)).toThrow();
  });
});
