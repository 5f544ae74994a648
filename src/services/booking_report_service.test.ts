/*
 * Covers the booking report from JSON parsing to the paging and filtering done by
 * BookingReportProvider. Most load tests install `pagedReport`, which logs each query in `queries`
 * and can hold an answer back, so that the number, order and timing of requests can be checked.
 * Others use `answer` for a fixed body or let the demo API reply. Errors are read from the
 * provider's `error`, since its loads do not reject.
 */
import { HttpResponse, http } from "msw";
import {
  BookingReportItem,
  BookingReportResponse,
} from "../features/event_bookings/data/models/booking_report_model";
import { BookingReportProvider } from "../features/event_bookings/providers/booking_report_provider";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { answer, signIn } from "../test/event_management_service.test_support";
import { BookingReportService } from "./booking_report_service";

const PATH = "/api/organizer/event-booking/report";
/**
 * Filled only by `pagedReport`; requests answered by the demo API or by `answer` do not show up
 * here. Emptied before each test.
 */
let queries: string[] = [];

/** Answers the report with `pages` pages of one row each; a page waits while `hold` says so. */
function pagedReport(pages: number, hold?: (query: URLSearchParams) => Promise<void> | undefined) {
  server.use(
    http.get(`${TEST_BASE_URL}${PATH}`, async ({ request }) => {
      const params = new URL(request.url).searchParams;
      // Logged before the wait, so a test can see that a request has arrived while its answer is
      // still held back.
      queries.push(params.toString());
      await hold?.(params);
      const page = Number(params.get("page"));
      // The booking id names the filter and page that produced the row, such as `rejected-1` or
      // `all-2`. Cash is in both method lists to show that the provider merges duplicates.
      return HttpResponse.json({
        data: {
          bookings: {
            current_page: page,
            last_page: pages,
            data: [{ booking_id: `${params.get("payment_status") ?? "all"}-${page}` }],
          },
          onPms: [{ name: "Cash" }, { name: "Card" }],
          offPms: [{ name: "Bank" }, { name: "Cash" }],
        },
      });
    }),
  );
}

beforeEach(() => {
  queries = [];
  signIn();
});

describe("report records", () => {
  it("gives no rows, no methods and one page for an answer without data", () => {
    expect(BookingReportResponse.fromJson({})).toEqual(new BookingReportResponse([], 1, [], []));
  });

  // Unlike missing data, data of the wrong type is an error: a single bad row fails the whole
  // load.
  it.each([
    ["an e-mail that is a number", { data: { bookings: { data: [{ email: 5 }] } } }],
    ["a last page sent as text", { data: { bookings: { last_page: "3" } } }],
    ["a row that is no object", { data: { bookings: { data: [1] } } }],
    ["data that is a list", { data: [] }],
  ])("fail the load on %s", async (_, body) => {
    answer("get", PATH, 200, body);
    const provider = new BookingReportProvider(new BookingReportService());
    await provider.fetchReport({ refresh: true });
    expect(provider.error).toMatch(/^Failed to load report: ./);
    expect(provider.error).not.toContain("Exception: ");
  });

  // A name made only of blanks counts as missing.
  it.each([
    [{ fname: "Ana" }, "Ana"],
    [{ fname: " ", lname: null }, "Guest User"],
    [{}, "Guest User"],
  ])("name the customer of %j", (json, name) => {
    expect(BookingReportItem.fromJson(json).customerName).toBe(name);
  });

  it("total both discounts off the price and tax", () => {
    const row = BookingReportItem.fromJson({
      price: "100",
      tax: 0,
      discount: "10",
      early_bird_discount: 5,
      currencySymbol: "$",
    });
    // 100 + 0 - 10 - 5 = 85 for the total, and 10 + 5 = 15 for the discount, which is written
    // without the currency symbol.
    expect([row.formattedTotal, row.formattedDiscount]).toEqual(["$85.00", "15.00"]);
    expect(BookingReportItem.fromJson({}).formattedTotal).toBe("0.00");
  });
});

describe("report loads", () => {
  it("send the filters in order and list each method once", async () => {
    pagedReport(2);
    const provider = new BookingReportProvider(new BookingReportService());
    provider.fromDate = "2026-01-01";
    provider.paymentMethod = "Cash";
    provider.setStatusFilter("pending");
    await provider.fetchReport();
    // Setting the status and the explicit fetch after it add up to one request, which also carries
    // the two fields assigned directly. The text comparison fixes the parameter order too.
    expect(queries).toEqual(["page=1&from_date=2026-01-01&payment_status=pending&payment_method=Cash"]);
    expect(provider.allPaymentMethods).toEqual(["Cash", "Card", "Bank"]);
  });

  it("append later pages and stop at the last one", async () => {
    pagedReport(2);
    const provider = new BookingReportProvider(new BookingReportService());
    await provider.fetchReport({ refresh: true });
    await provider.fetchNextPage();
    // Page 2 of 2 is already loaded, so this call sends nothing.
    await provider.fetchNextPage();
    expect(queries).toEqual(["page=1", "page=2"]);
    expect(provider.items.map((item) => item.bookingId)).toEqual(["all-1", "all-2"]);
  });

  it("keep rows and counters when a page fails, and clear the error on refresh", async () => {
    pagedReport(3);
    const provider = new BookingReportProvider(new BookingReportService());
    await provider.fetchReport({ refresh: true });
    server.use(http.get(`${TEST_BASE_URL}${PATH}`, () => HttpResponse.error()));
    await provider.fetchNextPage();
    expect(provider.error).toMatch(/^Network error: ./);
    expect([provider.items.length, provider.currentPage, provider.lastPage]).toEqual([1, 2, 3]);
    // Registered again because the newest handler answers first; otherwise the failing one would
    // also take the refresh.
    pagedReport(3);
    await provider.fetchReport({ refresh: true });
    expect([provider.error, provider.currentPage]).toEqual([null, 1]);
  });

  it.each([
    [500, { message: "Report unavailable" }, "Report unavailable"],
    [500, {}, "Failed to load report"],
  ])("show an error answer's message (%s %j)", async (status, body, text) => {
    answer("get", PATH, status, body);
    const provider = new BookingReportProvider(new BookingReportService());
    await provider.fetchReport({ refresh: true });
    expect(provider.error).toBe(text);
  });

  it("run one at a time and end with the rows of the last filters set", async () => {
    let release: () => void = () => {};
    // Only the request without a status is held, so the follow-up load with a filter can finish by
    // itself.
    pagedReport(1, (params) =>
      params.get("payment_status") === null ? new Promise<void>((resolve) => (release = resolve)) : undefined,
    );
    const provider = new BookingReportProvider(new BookingReportService());
    const first = provider.fetchReport({ refresh: true });
    // `release` does nothing until the handler has started waiting, so the test must not go on
    // before the request arrives.
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    provider.setStatusFilter("completed");
    provider.setStatusFilter("rejected");
    // Filter changes during a running load send nothing yet; they only decide what is loaded next.
    expect(queries).toHaveLength(1);
    release();
    // The first promise also covers the follow-up load, so the final rows are there once it
    // settles.
    await first;
    // "completed" is never requested, because "rejected" replaced it while the first load was
    // running.
    expect(queries).toEqual(["page=1", "page=1&payment_status=rejected"]);
    expect(provider.items.map((item) => item.bookingId)).toEqual(["rejected-1"]);
    expect([provider.isLoading, provider.isLoadingMore]).toEqual([false, false]);
  });

  it("filter the demo bookings by status and dates", async () => {
    const provider = new BookingReportProvider(new BookingReportService());
    provider.paymentStatus = "completed";
    provider.fromDate = "2026-03-01";
    await provider.fetchReport({ refresh: true });
    expect(provider.error).toBeNull();
    expect(provider.items.length).toBeGreaterThan(0);
    expect(provider.items.every((item) => item.paymentStatus === "completed")).toBe(true);
    // Dates that start with year, month and day sort correctly as text; a row without a date
    // becomes "" and fails the check.
    expect(provider.items.every((item) => (item.createdAt ?? "") >= "2026-03-01")).toBe(true);
    expect(recordedRequests().at(-1)?.query).toBe("page=1&from_date=2026-03-01&payment_status=completed");
  });
});
