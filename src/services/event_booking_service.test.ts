/*
 * Checks how booking rows are read from JSON and how the bookings list is loaded, searched,
 * filtered, paged and deleted from, by driving a provider over its service while msw answers the
 * HTTP calls. Requests that a test does not intercept reach the demo API, which records them,
 * while list handlers written here note their queries in a shared array; the request assertions
 * read both sources as one list. That array is emptied and the user signed in before each test.
 * Answers have to be installed before the call they serve, because each load sends its request at
 * once.
 */
import { HttpResponse, http } from "msw";
import { EventBooking } from "../features/event_bookings/data/models/event_booking_model";
import { EventBookingsProvider } from "../features/event_bookings/providers/event_bookings_provider";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { answer, dropConnection, signIn } from "../test/event_management_service.test_support";
import { EventBookingService } from "./event_booking_service";

const LIST = "/api/organizer/event-booking";
/** Queries of the list requests answered by the demo API or by a test's own handler. */
let overridden: string[] = [];
/**
 * Recorded requests come first and the handlers' own after them, whatever order they were sent in.
 * The last entry is therefore the newest one only if a handler of this file took the last request
 * or none ran at all. The exact path match keeps delete posts, whose path merely starts with the
 * same text, out of the result.
 */
const listQueries = () => [
  ...recordedRequests()
    .filter((request) => request.path === LIST)
    .map((request) => request.query),
  ...overridden,
];
/**
 * Drops the leading "?" so that the text compares with the recorded form, and leaves the percent
 * encoding as sent: "?page=1&event_title=jazz%20night" becomes "page=1&event_title=jazz%20night".
 */
const queryOf = (url: string) => new URL(url).search.replace(/^\?/, "");

/**
 * A null page number leaves its key out of the answer altogether instead of sending null, which is
 * how a test gets an answer without paging.
 */
function page(rows: unknown[], current: number | null, last: number | null) {
  return {
    success: true,
    data: {
      bookings: {
        ...(current === null ? {} : { current_page: current }),
        ...(last === null ? {} : { last_page: last }),
        data: rows,
      },
    },
  };
}

/** Answers the list with `pages` pages of two rows each, ids page*10 + 1 and + 2. */
function pagedList(pages: number) {
  // msw tries the most recently added handler first, so a call also takes the list back from an
  // answer or a dropped connection installed earlier in the same test.
  server.use(
    http.get(`${TEST_BASE_URL}${LIST}`, ({ request }) => {
      overridden.push(queryOf(request.url));
      // The page asked for is echoed as the current page and shapes the ids: page 2 gives 21 and
      // 22, so an id tells which page its row came from.
      const n = Number(new URL(request.url).searchParams.get("page"));
      return HttpResponse.json(page([{ id: n * 10 + 1 }, { id: n * 10 + 2 }], n, pages));
    }),
  );
}

beforeEach(() => {
  overridden = [];
  signIn();
});

describe("booking rows", () => {
  // Paid is price plus tax minus both discounts, and received is paid minus commission: 100 + 5 -
  // 10 = 95.00, then 95 - 8.50 = 86.50. With an early-bird discount, 70 + 3.25 - 0 - 5 = 68.25,
  // then 61.75. Missing or unreadable amounts count as zero, a negative result keeps its sign
  // behind the currency symbol, and without a symbol the bare number is shown.
  it.each([
    [
      "amounts as texts",
      { price: "100.00", tax: "5", discount: "10", commission: "8.5", currencySymbol: "$" },
      "$95.00",
      "$86.50",
    ],
    ["no amounts", { currencySymbol: "$" }, "$0.00", "$0.00"],
    ["a price that is no number", { price: "abc", tax: "2" }, "2.00", "2.00"],
    ["a negative result", { price: "1", discount: "3", currencySymbol: "€" }, "€-2.00", "€-2.00"],
    [
      "an early-bird discount, as the booking's details count it",
      {
        price: "70.00",
        tax: "3.25",
        discount: "0.00",
        early_bird_discount: "5.00",
        commission: "6.50",
        currencySymbol: "$",
      },
      "$68.25",
      "$61.75",
    ],
    ["an early-bird discount sent as a number", { price: "10", early_bird_discount: 2.5 }, "7.50", "7.50"],
    [
      "an early-bird discount that is no number",
      { price: "10", early_bird_discount: "n/a" },
      "10.00",
      "10.00",
    ],
  ])("builds the money texts from %s", (_, json, paid, received) => {
    const row = EventBooking.fromJson({ id: 1, ...json });
    expect([row.customerPaidText, row.receivedByOrgText]).toEqual([paid, received]);
  });

  it("reads references, names, counts and defaults", () => {
    // The reader converts here: the numeric booking id becomes text, the scan status "2" becomes a
    // number and the name loses its outer spaces. A missing payment status reads as "pending".
    const row = EventBooking.fromJson({
      id: 3,
      booking_id: 1234,
      fname: "  Ana ",
      scan_status: "2",
      quantity: 3,
    });
    expect(row.bookingId).toBe("1234");
    expect(row.customerName).toBe("Ana");
    expect([row.scanStatus, row.quantity, row.paymentStatus]).toEqual([2, 3, "pending"]);
    const empty = EventBooking.fromJson({});
    expect([empty.id, empty.bookingId, empty.customerName, empty.scanStatus]).toEqual([
      0,
      null,
      "Guest User",
      0,
    ]);
  });

  // These fields are read strictly, unlike the early-bird discount above, which may be a number or
  // a text.
  it.each([
    ["a price sent as a number", { id: 1, price: 100 }],
    ["an id sent as text", { id: "1" }],
    ["an e-mail sent as a number", { id: 1, email: 5 }],
  ])("fails the whole page for %s", async (_, row) => {
    // The readable row stands first, so an empty list afterwards proves that a bad row discards
    // the whole page and not just the rows from itself onwards.
    answer("get", LIST, 200, page([{ id: 2 }, row], 1, 1));
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.fetchBookings();
    expect(provider.error).toMatch(/^Failed to fetch event bookings: /);
    expect(provider.error).not.toContain("Exception: ");
    expect(provider.bookings).toEqual([]);
    // The answer said page 1 of 1, which would have ended the paging; a load that fails to read
    // leaves that flag as it was.
    expect(provider.hasMore).toBe(true);
  });
});

describe("booking list requests", () => {
  // A search goes out under one of two parameters: "summer", with six letters, is sent as a title,
  // while "6512A3F4" is sent as a booking reference. An empty text sends neither.
  it.each([
    ["two words", "jazz night", "page=1&event_title=jazz%20night"],
    ["four characters", "jazz", "page=1&event_title=jazz"],
    ["exactly six characters", "summer", "page=1&event_title=summer"],
    ["a long reference", "6512A3F4", "page=1&booking_id=6512A3F4"],
    ["an empty text", "", "page=1"],
  ])("routes a search of %s", async (_, search, query) => {
    const provider = new EventBookingsProvider(new EventBookingService());
    // Setting a search equal to the current one sends no request, so the empty case starts from
    // "x" to make clearing it a real change.
    provider.searchQuery = search === "" ? "x" : null;
    await provider.setSearchQuery(search);
    expect(listQueries().at(-1)).toBe(query);
  });

  // The status is sent in lower case, and "all" in either spelling means no filter, just as null
  // does.
  it.each([
    ["Completed", "page=1&status=completed"],
    ["All", "page=1"],
    ["all", "page=1"],
    [null, "page=1"],
  ])("sends the status filter %s", async (status, query) => {
    await new EventBookingsProvider(new EventBookingService()).fetchBookings(status);
    expect(listQueries()).toEqual([query]);
  });

  // Setting the search starts again at page 1 under the same status and replaces the rows, which
  // is why 11 and 12 appear once although page 1 was loaded twice. The last call for a next page
  // finds nothing more to load and adds no fifth query.
  it("pages on, stops at the last page and keeps status and search", async () => {
    pagedList(3);
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.fetchBookings("pending");
    await provider.setSearchQuery("rock");
    await provider.fetchNextPage();
    await provider.fetchNextPage();
    expect(provider.hasMore).toBe(false);
    await provider.fetchNextPage();
    expect(listQueries()).toEqual([
      "page=1&status=pending",
      "page=1&status=pending&event_title=rock",
      "page=2&status=pending&event_title=rock",
      "page=3&status=pending&event_title=rock",
    ]);
    expect(provider.bookings.map((row) => row.id)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(provider.currentPage).toBe(3);
  });

  it("counts an answer without page numbers as the only page", async () => {
    answer("get", LIST, 200, page([{ id: 1 }], null, null));
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.fetchBookings();
    expect(provider.hasMore).toBe(false);
  });

  it("keeps the rows of a failed next page, restores its number and clears the error on the next load", async () => {
    pagedList(3);
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.fetchBookings();
    dropConnection("get", LIST);
    await provider.fetchNextPage();
    expect(provider.bookings.map((row) => row.id)).toEqual([11, 12]);
    expect(provider.currentPage).toBe(1);
    expect(provider.error).toMatch(/^Failed to fetch event bookings: /);
    expect(provider.isLoadingMore).toBe(false);
    // Puts a working list in front of the dropped connection. The retry then asks for page 2
    // again, not 3, because the failed attempt gave its page number back.
    pagedList(3);
    await provider.fetchNextPage();
    expect(listQueries().at(-1)).toBe("page=2");
    await provider.fetchBookings();
    expect(provider.error).toBeNull();
  });

  it("sends nothing when the same search or status is set again", async () => {
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.setSearchQuery("rock");
    await provider.setStatusFilter("pending");
    await provider.setSearchQuery("rock");
    await provider.setStatusFilter("pending");
    expect(listQueries()).toHaveLength(2);
  });

  it("drops the answer of a first page that a newer load superseded", async () => {
    let release: () => void = () => {};
    server.use(
      http.get(`${TEST_BASE_URL}${LIST}`, async ({ request }) => {
        overridden.push(queryOf(request.url));
        const status = new URL(request.url).searchParams.get("status");
        // Holds back the "pending" answer until the test releases it. The query is noted and the
        // resolver stored without an await between them, so once the query is visible, `release`
        // is the real resolver and no longer the empty function.
        if (status === "pending") await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(page([{ id: status === "pending" ? 1 : 2 }], 1, 1));
      }),
    );
    const provider = new EventBookingsProvider(new EventBookingService());
    const old = provider.fetchBookings("pending");
    // Makes sure that the older request has reached its handler before the newer load starts;
    // calling `release` too early would leave the old load waiting forever.
    await vi.waitFor(() => expect(listQueries()).toHaveLength(1));
    await provider.fetchBookings("completed");
    // Lets the older answer, with id 1, arrive after the newer one, with id 2. Order of starting
    // decides, not order of arrival, so id 2 has to stay.
    release();
    await old;
    expect(provider.bookings.map((row) => row.id)).toEqual([2]);
    expect(provider.isLoading).toBe(false);
  });
});

describe("deleting a booking", () => {
  it("removes every row of the id and keeps paging as it was", async () => {
    // Id 42 occurs twice to show that deletion filters by id instead of removing the first match.
    // Page 1 of 2 leaves more to load, which a delete must not change.
    answer("get", LIST, 200, page([{ id: 42 }, { id: 7 }, { id: 42 }], 1, 2));
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.fetchBookings();
    answer("post", `${LIST}/delete/42`, 200, { success: true });
    expect(await provider.deleteBooking(42)).toBe(true);
    expect(provider.bookings.map((row) => row.id)).toEqual([7]);
    expect(provider.hasMore).toBe(true);
  });

  // Both answers have status 200, so it is the body that makes them failures. Without a message to
  // show, the fallback text follows the prefix, and the same words appear twice.
  it.each([
    [
      "a refusal",
      200,
      { success: false, message: "Booking has tickets" },
      "Failed to delete booking: Booking has tickets",
    ],
    ["an answer that is no object", 200, "done", "Failed to delete booking: Failed to delete booking"],
  ])("returns false and keeps the rows on %s", async (_, status, body, text) => {
    answer("get", LIST, 200, page([{ id: 42 }], 1, 1));
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.fetchBookings();
    answer("post", `${LIST}/delete/42`, status, body);
    expect(await provider.deleteBooking(42)).toBe(false);
    expect(provider.error).toBe(text);
    expect(provider.bookings).toHaveLength(1);
  });

  it("reports a lost connection with the delete prefix", async () => {
    dropConnection("post", `${LIST}/delete/9`);
    const provider = new EventBookingsProvider(new EventBookingService());
    expect(await provider.deleteBooking(9)).toBe(false);
    // The final dot demands at least one character after the prefix, so a bare prefix without a
    // reason would not pass.
    expect(provider.error).toMatch(/^Failed to delete booking: ./);
  });
});

describe("the demo bookings", () => {
  it("delete a seeded booking for good, with a POST without a body", async () => {
    const provider = new EventBookingsProvider(new EventBookingService());
    await provider.fetchBookings("rejected");
    const first = provider.bookings[0];
    expect(first.title).not.toBe("");
    expect(await provider.deleteBooking(first.id)).toBe(true);
    // The delete being the newest recorded request also shows that the provider does not reload
    // the list by itself after deleting.
    expect(recordedRequests().at(-1)).toMatchObject({
      method: "POST",
      path: `${LIST}/delete/${first.id}`,
      body: undefined,
    });
    await provider.fetchBookings();
    expect(provider.bookings.some((row) => row.id === first.id)).toBe(false);
  });
});
