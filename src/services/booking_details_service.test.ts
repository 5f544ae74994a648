/*
 * Checks how a booking details answer becomes a record and how a load through provider and service
 * ends. The record tests hand JSON straight to the parser; the loading tests go through
 * BookingDetailsProvider, which turns a failed load into its `error` text and leaves `details` as
 * it was. Every test starts with a sign-in, and handlers registered inside a test answer in place
 * of the demo API.
 */
import { HttpResponse, http } from "msw";
import { BookingDetailsResponse } from "../features/event_bookings/data/models/booking_details_model";
import { BookingDetailsProvider } from "../features/event_bookings/providers/booking_details_provider";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { answer, signIn } from "../test/event_management_service.test_support";
import { BookingDetailsService } from "./booking_details_service";

const PATH = "/api/organizer/event-booking/details";
/**
 * Wraps a bare booking in the envelope the parser expects. `data` is spread last, so a `booking`
 * key in it would replace the first argument.
 */
const read = (booking: unknown, data: Record<string, unknown> = {}) =>
  BookingDetailsResponse.fromJson({ data: { booking, ...data } }).booking;

beforeEach(signIn);

describe("booking detail records", () => {
  it.each([
    ["texts", { price: "100", tax: "10", discount: "5", early_bird_discount: "15", commission: "9" }],
    ["numbers", { price: 100, tax: 10, discount: 5, early_bird_discount: 15, commission: 9 }],
  ])("takes both discounts off what the customer paid, from %s", (_, amounts) => {
    // 100 + 10 - 5 - 15 = 90 paid by the customer; less the commission of 9, the organizer
    // receives 81.
    const booking = read(amounts);
    expect([booking.customerPaid, booking.receivedByOrg]).toEqual([90, 81]);
  });

  // Variations arrive as JSON text inside the JSON answer. A missing qty counts as 1 and a missing
  // discount as 0, but a qty sent as text yields an empty list. The discount key is spelled
  // `early_bird_dicount`, and the expected 5 depends on that spelling.
  it.each([
    [
      "two objects",
      JSON.stringify([
        { name: "VIP", qty: 2, price: "50" },
        { name: "Regular", price: 20, early_bird_dicount: "5" },
      ]),
      [
        ["VIP", 2, 50, 0],
        ["Regular", 1, 20, 5],
      ],
    ],
    ["a qty given as text", JSON.stringify([{ name: "VIP", qty: "2" }]), []],
    ["no variation", undefined, []],
    ["null", null, []],
    ["an empty text", "", []],
    ["text that is no JSON", "[{", []],
    ["a JSON list instead of a text", [{ name: "VIP", qty: 1 }], []],
    ["a list element that is no object", JSON.stringify([1]), []],
  ])("reads the variations from %s without failing the booking", (_, variation, expected) => {
    const booking = read({ variation, booking_id: "B1" });
    expect(booking.variations.map((v) => [v.name, v.qty, v.price, v.earlyBirdDiscount])).toEqual(expected);
    expect(booking.bookingId).toBe("B1");
  });

  // A list under `data` counts as no data at all, so each field falls back to its default instead
  // of failing.
  it("gives every default for an answer without data", () => {
    const response = BookingDetailsResponse.fromJson({ data: [1] });
    const booking = response.booking;
    expect([booking.bookingId, booking.price, booking.quantity, booking.customerName]).toEqual([
      "",
      "0",
      "0",
      "Guest",
    ]);
    expect([booking.email, booking.scanStatus, response.eventContent.title]).toEqual([null, null, null]);
    expect([booking.scannedTickets, read({ quantity: 3 }).totalTickets]).toEqual([0, 3]);
  });
});

describe("loading a booking", () => {
  it("asks for the booking by its id and keeps it", async () => {
    const provider = new BookingDetailsProvider(new BookingDetailsService());
    await provider.fetchDetails("3");
    expect(recordedRequests().at(-1)).toMatchObject({ method: "GET", path: `${PATH}/3`, query: "" });
    expect(provider.details?.eventContent.title).not.toBeNull();
    expect([provider.isLoading, provider.error]).toEqual([false, null]);
  });

  it.each([
    [
      "a 404 with a message",
      () => answer("get", `${PATH}/7`, 404, { message: "Booking not found" }),
      "Booking not found",
    ],
    [
      "a 500 without a message",
      () => answer("get", `${PATH}/7`, 500, { error: true }),
      "Failed to load booking details",
    ],
    [
      "no connection",
      () => server.use(http.get(`${TEST_BASE_URL}${PATH}/7`, () => HttpResponse.error())),
      "Failed to load booking details",
    ],
    [
      "an e-mail sent as a number",
      () => answer("get", `${PATH}/7`, 200, { data: { booking: { email: 5 } } }),
      /^Failed to load booking details: .*email/,
    ],
    [
      "an answer that is no object",
      () => answer("get", `${PATH}/7`, 200, [1]),
      /^Failed to load booking details: ./,
    ],
  ])("fails on %s and keeps the booking loaded before", async (_, arrange, text) => {
    const provider = new BookingDetailsProvider(new BookingDetailsService());
    await provider.fetchDetails("1");
    const before = provider.details;
    // Arranged only after booking 1 has loaded from the demo API, so there are earlier details to
    // keep.
    arrange();
    await provider.fetchDetails("7");
    // With a plain string toMatch checks for containment; the anchored patterns also fix how the
    // text begins.
    expect(provider.error).toMatch(text);
    expect(provider.error).not.toContain("Exception: ");
    // toBe compares identity: the failed load must leave the very same object in place, not an
    // equal copy.
    expect(provider.details).toBe(before);
  });
});
