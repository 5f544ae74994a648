/*
 * Pins the exact parts, and mostly their order, that the event and ticket requests write into a
 * multipart form. Shared fixtures are spread into each request and overridden where a case
 * differs, so a test shows just what matters to it. The fixtures deliberately hold values that the
 * chosen switches make irrelevant, which proves that such values are left out. Event requests
 * build their parts first and read files in a later asynchronous step; the ticket requests give
 * their form back directly.
 */
import { pickedFileFromBlob } from "../../../../../platform/picked_file";
import { StoreTicketRequest, type TicketBaseArgs } from "../../../tickets/data/models/store_ticket_request";
import { UpdateTicketRequest } from "../../../tickets/data/models/update_ticket_request";
import { type StoreEventFields, StoreEventRequest } from "./store_event_request";
import { UpdateEventRequest } from "./update_event_request";

/**
 * The path matters more than the content here, since the upload name is derived from it.
 */
const file = (path: string) => pickedFileFromBlob(new Blob(["img"]), path);

/**
 * Several values contradict their switches on purpose: early-bird details with "disable", a ticket
 * count with "unlimited", a list of start dates with "single" and a meeting link on a venue event.
 * None of them may reach the form. Null, empty and missing entries in the language maps cover the
 * other ways a value can be absent.
 */
const venueEvent: StoreEventFields = {
  eventType: "venue",
  dateType: "single",
  countdownStatus: "1",
  status: "1",
  isFeatured: "no",
  sliderImages: [file("/storage/DCIM/party.jpg"), file("C:\\pics\\img\\a.png")],
  thumbnail: file("/storage/thumb.webp"),
  earlyBirdDiscountType: "disable",
  discountType: "fixed",
  earlyBirdDiscountAmount: "5",
  earlyBirdDiscountDate: "2027-01-01",
  earlyBirdDiscountTime: "10:00",
  price: "20",
  ticketAvailableType: "unlimited",
  ticketAvailable: "50",
  maxTicketBuyType: "limited",
  maxBuyTicket: "4",
  startDate: "2027-02-01",
  startTime: "19:00",
  endDate: "2027-02-01",
  endTime: null,
  mStartDates: ["2027-03-01"],
  latitude: "24.7",
  longitude: "46.6",
  meetingUrl: "https://meet",
  titles: { en: "Jazz", ar: "جاز" },
  categoryIds: { en: "1", ar: "1" },
  countryIds: { en: "2" },
  stateIds: { en: "3" },
  cityIds: { en: "5" },
  addresses: { en: "Main St", ar: null },
  refundPolicies: { en: "" },
  metaKeywords: {},
  metaDescriptions: {},
  descriptions: { ar: "<p>د</p>", en: "<p>d</p>" },
  zipCodes: {},
};

describe("StoreEventRequest", () => {
  it("writes a single-date venue event", () => {
    const form = new StoreEventRequest(venueEvent).buildForm();
    // The list is compared in order, so moving a part fails the test. Note the null `endTime` and
    // Arabic address, which leave no part, against the empty refund policy, which is sent. The
    // Arabic description comes before the English one because its map lists `ar` first.
    expect(form.textParts).toEqual([
      ["event_type", "venue"],
      ["date_type", "single"],
      ["countdown_status", "1"],
      ["status", "1"],
      ["is_featured", "no"],
      ["early_bird_discount_type", "disable"],
      ["price", "20"],
      ["ticket_available_type", "unlimited"],
      ["max_ticket_buy_type", "limited"],
      ["max_buy_ticket", "4"],
      ["start_date", "2027-02-01"],
      ["start_time", "19:00"],
      ["end_date", "2027-02-01"],
      ["latitude", "24.7"],
      ["longitude", "46.6"],
      ["en_title", "Jazz"],
      ["ar_title", "جاز"],
      ["en_category_id", "1"],
      ["ar_category_id", "1"],
      ["en_country", "2"],
      ["en_state", "3"],
      ["en_city", "5"],
      ["en_address", "Main St"],
      ["en_refund_policy", ""],
      ["ar_description", "<p>د</p>"],
      ["en_description", "<p>d</p>"],
    ]);
    // One path uses slashes and the other back-slashes; both are cut down to the last segment.
    expect(form.fileParts).toEqual([
      ["slider_images[]", "party.jpg"],
      ["slider_images[]", "a.png"],
      ["thumbnail", "thumb.webp"],
    ]);
  });

  // Turning the early bird on lets the fixture's "fixed" discount type, amount and date through,
  // while the null time is still dropped. Latitude and longitude remain set in the fixture but are
  // not sent for an online event.
  it("writes the early bird of an online multiple-date event, without venue parts", () => {
    const form = new StoreEventRequest({
      ...venueEvent,
      eventType: "online",
      dateType: "multiple",
      earlyBirdDiscountType: "enable",
      earlyBirdDiscountTime: null,
      sliderImages: [],
      thumbnail: null,
      mStartDates: ["d1", "d2"],
      mStartTimes: ["t1", "t2"],
      mEndDates: null,
      mEndTimes: [],
      countryIds: null,
      stateIds: null,
      cityIds: null,
      addresses: null,
      descriptions: {},
      refundPolicies: {},
      categoryIds: {},
      titles: { en: "Live" },
    }).buildForm();
    // A repeated name stands for one part per list entry, so two start dates give two
    // `m_start_date[]` parts. A null list and an empty list both give none.
    expect(form.partNames).toEqual([
      "event_type",
      "date_type",
      "countdown_status",
      "status",
      "is_featured",
      "early_bird_discount_type",
      "discount_type",
      "early_bird_discount_amount",
      "early_bird_discount_date",
      "price",
      "ticket_available_type",
      "max_ticket_buy_type",
      "max_buy_ticket",
      "m_start_date[]",
      "m_start_date[]",
      "m_start_time[]",
      "m_start_time[]",
      "meeting_url",
      "en_title",
    ]);
  });

  // Unknown types are not rejected; they match no branch, so their date and place parts are simply
  // missing.
  it("sends no date parts for an unknown date type and reads files while the form is built", async () => {
    const request = new StoreEventRequest({ ...venueEvent, dateType: "weekly", eventType: "other" });
    const names = request.buildForm().partNames;
    expect(names.filter((name) => /^(start|end|m_)|latitude|longitude|meeting/.test(name))).toEqual([]);
    const data = await request.toFormData();
    expect((data.getAll("slider_images[]")[0] as File).name).toBe("party.jpg");
    // The rejection comes from toFormData, when the file is read. Its message names the last path
    // segment, "t.jpg", and the cause, not the full path.
    const unreadable = new StoreEventRequest({
      ...venueEvent,
      thumbnail: { path: "/x/t.jpg", read: () => Promise.reject(new Error("gone")) },
    });
    await expect(unreadable.toFormData()).rejects.toThrow("Could not read the file t.jpg: gone");
  });
});

describe("UpdateEventRequest", () => {
  // Two kept ids stand next to three new start dates, so the two lists need not have the same
  // length.
  it("starts with the event id, sends kept date ids before new dates and every map", () => {
    const form = new UpdateEventRequest({
      ...venueEvent,
      eventId: "12",
      dateType: "multiple",
      sliderImages: null,
      thumbnail: null,
      dateIds: ["4", "5"],
      mStartDates: ["a", "b", "c"],
      countryIds: { en: "1" },
      stateIds: {},
      cityIds: {},
      addresses: {},
    }).buildForm();
    const names = form.partNames;
    expect(names.slice(0, 2)).toEqual(["event_id", "event_type"]);
    // The filter would also catch `slider_images[]`, so this shows that null images add no parts.
    expect(names.filter((name) => name.endsWith("[]"))).toEqual([
      "date_ids[]",
      "date_ids[]",
      "m_start_date[]",
      "m_start_date[]",
      "m_start_date[]",
    ]);
    expect(form.fileParts).toEqual([]);
    expect(names).toContain("en_country");
  });
});

/**
 * The two limits are set opposite ways: 50 available tickets are sent because that limit is on,
 * while the 3 per customer are dropped because theirs is off.
 */
const ticketBase: TicketBaseArgs = {
  eventId: 5,
  titles: { en: "VIP", ar: "كبار" },
  descriptions: { en: "d" },
  earlyBirdEnabled: false,
  ticketAvailableLimited: true,
  ticketAvailable: 50,
  maxTicketBuyLimited: false,
  maxBuyTicket: 3,
};
/**
 * These values alone do not switch the early bird on; `earlyBirdEnabled` in the base does, and it
 * is false there.
 */
const earlyBird = {
  discountType: "percentage",
  earlyBirdDiscountAmount: 10,
  earlyBirdDiscountDate: "2027-01-01",
  earlyBirdDiscountTime: "18:00",
};
/**
 * Entries at the same index belong to one variation. Index 0 costs 100, has 20 tickets, no limit
 * per customer and the names "A" and "C"; null marks a count that its type makes irrelevant.
 */
const variations = {
  variationPrices: [100, 12.5],
  vTicketAvailableTypes: ["limited", "unlimited"],
  vTicketAvailables: [20, null],
  vMaxTicketBuyTypes: ["unlimited", "limited"],
  vMaxTicketBuys: [null, 2],
  variationNames: { en: ["A", "B"], ar: ["C", "D"] },
};

describe("ticket request forms", () => {
  // Each row gives a label, a finished request and its complete list of parts. Prices and discount
  // amounts are written with a decimal, so 100 becomes "100.0", while counts and ids stay whole,
  // as in "50".
  it.each([
    [
      "a fixed-price ticket without early bird",
      StoreTicketRequest.normal({ ...ticketBase, ...earlyBird, price: 100 }),
      [
        ["event_id", "5"],
        ["pricing_type_2", "normal"],
        ["price", "100.0"],
        ["ticket_available_type", "limited"],
        ["ticket_available", "50"],
        ["max_ticket_buy_type", "unlimited"],
        ["early_bird_discount_type", "disable"],
        ["en_title", "VIP"],
        ["ar_title", "كبار"],
        ["en_description", "d"],
      ],
    ],
    [
      "a free ticket with the early bird on",
      StoreTicketRequest.free({
        ...ticketBase,
        earlyBirdEnabled: true,
        ticketAvailableLimited: false,
        titles: {},
      }),
      [
        ["event_id", "5"],
        ["pricing_type_2", "free"],
        ["ticket_available_type", "unlimited"],
        ["max_ticket_buy_type", "unlimited"],
        ["early_bird_discount_type", "enable"],
        ["en_description", "d"],
      ],
    ],
    [
      "a variation ticket with early bird",
      StoreTicketRequest.variation({
        ...ticketBase,
        ...earlyBird,
        ...variations,
        earlyBirdEnabled: true,
        titles: {},
        descriptions: {},
      }),
      [
        ["event_id", "5"],
        ["pricing_type_2", "variation"],
        ["ticket_available_type", "limited"],
        ["ticket_available", "50"],
        ["max_ticket_buy_type", "unlimited"],
        ["early_bird_discount_type", "enable"],
        ["discount_type", "percentage"],
        ["early_bird_discount_amount", "10.0"],
        ["early_bird_discount_date", "2027-01-01"],
        ["early_bird_discount_time", "18:00"],
        ["variation_price[]", "100.0"],
        ["variation_price[]", "12.5"],
        ["v_ticket_available_type[]", "limited"],
        ["v_ticket_available_type[]", "unlimited"],
        ["v_ticket_available[]", "20"],
        ["v_ticket_available[]", ""],
        ["v_max_ticket_buy_type[]", "unlimited"],
        ["v_max_ticket_buy_type[]", "limited"],
        ["v_max_ticket_buy[]", ""],
        ["v_max_ticket_buy[]", "2"],
        ["en_variation_name[]", "A"],
        ["en_variation_name[]", "B"],
        ["ar_variation_name[]", "C"],
        ["ar_variation_name[]", "D"],
      ],
    ],
  ])("writes %s", (_name, request, parts) => {
    // For tickets this call returns the form with its parts at once, whereas the event requests
    // return a promise from the method of the same name.
    const form = request.toFormData();
    // In the variation row a null count is written as an empty text, not skipped. That keeps the
    // positions aligned: `v_ticket_available[]` is "20" and then "", matching "limited" and
    // "unlimited".
    expect(form.textParts).toEqual(parts);
    expect(form.fileParts).toEqual([]);
  });

  // The irrelevant values are already null on the request itself, before any form is written, so
  // code that reads the request sees the same result as the form.
  it("drops the early-bird values and the counts their switches make irrelevant", () => {
    const request = StoreTicketRequest.normal({
      ...ticketBase,
      ...earlyBird,
      price: 1,
      ticketAvailableLimited: false,
    });
    expect(request).toMatchObject({
      ticketAvailableType: "unlimited",
      ticketAvailable: null,
      maxBuyTicket: null,
      discountType: null,
      earlyBirdDiscountAmount: null,
    });
  });

  // The seat-map parts have different names for fixed-price and free tickets. Their unusual
  // spelling is part of the expected form, so correcting it in one place would fail here. No
  // unique id is passed in either row, and "0" is sent for it.
  it.each([
    [
      "a fixed-price update with the seat map on",
      UpdateTicketRequest.normal({
        ...ticketBase,
        ticketId: 9,
        price: 30,
        slotEnable: 1,
        titles: {},
        descriptions: {},
      }),
      [
        "event_id",
        "ticket_id",
        "pricing_type_2",
        "price",
        "slot_enable_no_vaidation",
        "slot_unique_id_no_vaidation",
      ],
      { price: "30.0", slot_enable_no_vaidation: "1", slot_unique_id_no_vaidation: "0" },
    ],
    [
      "a free update",
      UpdateTicketRequest.free({ ...ticketBase, ticketId: 9, slotEnable: 0, titles: {}, descriptions: {} }),
      ["event_id", "ticket_id", "pricing_type_2", "free_tickete_slot_enable", "free_tickete_slot_unique_id"],
      { free_tickete_slot_enable: "0", free_tickete_slot_unique_id: "0" },
    ],
  ])("writes %s", (_name, request, leading, values) => {
    const form = request.toFormData();
    expect(form.partNames.slice(0, leading.length)).toEqual(leading);
    // Each pricing type must leave out a part that belongs to the other: a free ticket sends no
    // price, and a fixed-price one sends no free-ticket seat-map switch.
    expect(form.partNames).not.toContain(
      request.pricingType === "free" ? "price" : "free_tickete_slot_enable",
    );
    // Turning the pairs into an object keeps the last value of a repeated name, which is fine here
    // because the checked parts occur once.
    expect(Object.fromEntries(form.textParts)).toMatchObject({ ticket_id: "9", ...values });
  });

  it("writes the seat-map lists of a variation update after the variation lists and before the names", () => {
    const form = UpdateTicketRequest.variation({
      ...ticketBase,
      ...variations,
      ticketId: 9,
      slotEnableInputs: [1, 0],
      slotUniqueIdInputs: [650003, 650004],
      slotSeatMinPrices: [50, 7.25],
      titles: {},
      descriptions: {},
    }).toFormData();
    const names = form.partNames;
    // Slicing from the first `v_max_ticket_buy[]` to the end also proves that nothing follows the
    // variation names.
    expect(names.slice(names.indexOf("v_max_ticket_buy[]"))).toEqual([
      "v_max_ticket_buy[]",
      "v_max_ticket_buy[]",
      "slot_enable_input[]",
      "slot_enable_input[]",
      "slot_unique_id_input[]",
      "slot_unique_id_input[]",
      "slot_seat_min_price[]",
      "slot_seat_min_price[]",
      "en_variation_name[]",
      "en_variation_name[]",
      "ar_variation_name[]",
      "ar_variation_name[]",
    ]);
    // Seat prices follow the same number format as ticket prices: 50 gains a decimal and 7.25 is
    // unchanged.
    expect(
      form.textParts.filter(([key]) => key === "slot_seat_min_price[]").map(([, value]) => value),
    ).toEqual(["50.0", "7.25"]);
    expect(names).not.toContain("price");
  });

  it("never sends variation lists for a fixed-price ticket", () => {
    const request = StoreTicketRequest.normal({ ...ticketBase, price: 5 });
    // List parts are recognised by their "[]" ending, so one check covers them all; the language
    // texts of the base have names without it.
    expect(request.toFormData().partNames.some((name) => name.endsWith("[]"))).toBe(false);
  });
});
