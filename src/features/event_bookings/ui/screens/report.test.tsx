/*
 * Checks the functions that build the report's CSV text directly, then drives the report screen
 * through the signed-in app with mocked HTTP answers and a fake file saver. The screen tests start
 * with openReport, which waits for a card, so a test about an empty or failing list must swap the
 * answer after opening and then trigger a new load. What the screen asked for is read from the log
 * of recorded requests, and what it exported from the saver that is renewed before each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { HttpResponse, http } from "msw";

import { recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { FakeFileSaver } from "../../../../test/device_fakes";
import { fakeDevice } from "../../../../test/device_stand_ins";
import { renderSignedIn } from "../../../../test/render_app";
import { requestedSnackBars, scrollPagedList } from "../../../../test/screen";
import { BookingReportItem } from "../../data/models/booking_report_model";
import { BookingReportProvider } from "../../providers/booking_report_provider";
import { reportPaymentColor } from "../widgets/report_card";
import { buildCsv, csvDate, csvField, csvFileName, numberText } from "./report_csv";

const PATH = "/api/organizer/event-booking/report";
/**
 * The list is built anew from the request log on each call, so a waitFor around it sees requests
 * that arrive later.
 */
const reportQueries = () =>
  recordedRequests()
    .filter((r) => r.path === PATH)
    .map((r) => r.query);
/**
 * The pairs keep the order of the bars, and a bar shown without a type has null in first place.
 */
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);
let saver: FakeFileSaver;

beforeEach(() => {
  // A new saver for each test keeps the saved files and the prepared answer of one test out of the
  // next. It is in place before the app renders.
  saver = new FakeFileSaver();
  fakeDevice("fileSaver", saver);
});

async function openReport() {
  const app = await renderSignedIn("/event-bookings/report");
  // This waits for a first card, so it fails if the opening answer has no rows.
  await screen.findAllByTestId("report-card");
  return { app, user: userEvent.setup({ delay: null }), provider: app.registry.read(BookingReportProvider) };
}

async function pickToday(user: ReturnType<typeof userEvent.setup>, field: string) {
  await user.click(screen.getByRole("textbox", { name: field }));
  // OK is pressed without touching the calendar, which takes the day the dialog opens on: today,
  // as the dates in the later queries confirm.
  await user.click(
    within(await screen.findByRole("dialog", { name: "Select date" })).getByRole("button", { name: "OK" }),
  );
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, item: string) {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: item }));
}

describe("report CSV", () => {
  // Each value is wrapped in quotes and its inner quotes are doubled. A leading =, +, -, @, tab or
  // carriage return also gets an apostrophe in front, so that a spreadsheet shows text instead of
  // working out a formula. Plain signed numbers such as -5 and +12.5 are exempt, but "-" and
  // "-5e3" are not. Only the first character counts, so "a=b" stays as it is.
  it.each([
    ['say "hi"', '"say ""hi"""'],
    ["", '""'],
    ["a,b", '"a,b"'],
    ["100", '"100"'],
    ["$100", '"$100"'],
    ["-5", '"-5"'],
    ["+12.5", '"+12.5"'],
    ["2025-03-14 10:30:05", '"2025-03-14 10:30:05"'],
    ['=HYPERLINK("http://x.test","Click")', '"\'=HYPERLINK(""http://x.test"",""Click"")"'],
    ["+SUM(A1:A3)", '"\'+SUM(A1:A3)"'],
    ["-2+3+cmd|' /C calc'!A0", "\"'-2+3+cmd|' /C calc'!A0\""],
    ["@SUM(A1)", '"\'@SUM(A1)"'],
    ["\t=1+1", '"\'\t=1+1"'],
    ["\r=1+1", '"\'\r=1+1"'],
    ["-", '"\'-"'],
    ["-5e3", '"\'-5e3"'],
    ["a=b", '"a=b"'],
  ])("quotes %j", (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  // Trailing zeros after the decimal point are dropped, and text that is not a number becomes 0.
  it.each([
    ["100.00", "100"],
    ["12.50", "12.5"],
    ["abc", "0"],
  ])("writes the amount %j as %j", (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // Text that cannot be read as a date passes through unchanged. A date without a time becomes
  // midnight of that same day in local time, not in UTC, so the day does not shift with the time
  // zone.
  it.each([
    [null, ""],
    ["", ""],
    ["yesterday", "yesterday"],
    ["2025-03-14 08:30:05", "2025-03-14 08:30:05"],
    ["2025-03-14", "2025-03-14 00:00:00"],
  ])("writes the created-at %j as %j", (value, text) => {
    expect(csvDate(value)).toBe(text);
  });

  it("turns a UTC created-at into local time", () => {
    // The expected text is worked out in the zone of the machine, so the test holds in any of
    // them. Months count from zero in Date, so 2 is March.
    expect(csvDate("2025-03-14T08:30:05Z")).toBe(
      format(new Date(Date.UTC(2025, 2, 14, 8, 30, 5)), "yyyy-MM-dd HH:mm:ss"),
    );
  });

  it("writes the header and one line per row, each ended by a line feed", () => {
    const row = BookingReportItem.fromJson({
      booking_id: 7,
      title: 'The "Gala"',
      fname: "Ana",
      price: "100.00",
      discount: "10.00",
      early_bird_discount: "5.50",
      quantity: 2,
      currencySymbol: "$",
      gatewayType: "online",
      paymentStatus: "completed",
      created_at: "2025-03-14 08:30:05",
    });
    const lines = buildCsv([row, BookingReportItem.fromJson({})]).split("\n");
    expect(lines[0]).toBe(
      '"Booking Id","Event","Customer Name","Discount","Early Bird Discount","Quantity","Total","Name","Email","Phone","City","State","Country","Zip Code","Gateway","Payment Status","Date"',
    );
    // The total is 100.00 - 10.00 - 5.50 = 84.50. The discount appears as it was sent, while the
    // early-bird discount loses its trailing zero, and the one name fills both name columns.
    expect(lines[1]).toBe(
      '"7","The ""Gala""","Ana","10.00","5.5","2","$84.50","Ana","","","","","","","online","completed","2025-03-14 08:30:05"',
    );
    // An empty record still gives a full line: the name falls back to "Guest User", the amounts to
    // zero, and the total has no currency symbol.
    expect(lines[2]).toBe('"","","Guest User","0","0","0","0.00","Guest User","","","","","","","","",""');
    // The header and two rows end in three line feeds, so the split gives a fourth, empty part.
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe("");
    expect(csvFileName(new Date(2025, 2, 14, 9, 30, 5))).toBe("bookings_report_20250314_093005.csv");
  });

  // Tax is added and both discounts are taken off: 70.00 + 3.25 - 1.50 - 5.00 = 66.75, and 12.5 +
  // 1 - 0.5 = 13.00 for amounts sent as numbers.
  it.each([
    ["a price alone", { price: "100.00", currencySymbol: "$" }, "$100.00"],
    [
      "tax, a discount and an early-bird discount",
      { price: "70.00", tax: "3.25", discount: "1.50", early_bird_discount: "5.00", currencySymbol: "$" },
      "$66.75",
    ],
    ["no symbol and amounts sent as numbers", { price: 12.5, tax: 1, early_bird_discount: 0.5 }, "13.00"],
  ])("writes the card's total in the Total column for %s", (_, json, total) => {
    const row = BookingReportItem.fromJson(json);
    // Splitting at bare commas works because no field of these rows contains one. Index 6 is the
    // seventh column, Total.
    const fields = buildCsv([row]).split("\n")[1].split(",");
    expect(fields[6]).toBe(`"${total}"`);
    expect(row.formattedTotal).toBe(total);
  });

  // Case does not matter. A status outside the green, orange and red groups is blue, and here that
  // includes rejected and the empty status.
  it.each([
    ["Completed", "#4CAF50"],
    ["paid", "#4CAF50"],
    ["PENDING", "#FF9800"],
    ["failed", "#F44336"],
    ["cancelled", "#F44336"],
    ["rejected", "#2196F3"],
    ["free", "#2196F3"],
    ["", "#2196F3"],
  ])("paints the report status %j", (status, colour) => {
    expect(reportPaymentColor(status)).toBe(colour);
  });
});

describe("report screen", () => {
  it("starts without filters and reloads page 1 with a chosen status", async () => {
    const { user } = await openReport();
    expect(reportQueries()).toEqual(["page=1"]);
    await choose(user, "Payment Status", "Pending");
    await waitFor(() => expect(reportQueries().at(-1)).toBe("page=1&payment_status=pending"));
    expect(screen.getByRole("combobox", { name: "Payment Status" })).toHaveTextContent("Pending");
    // Choosing the item already shown loads page 1 again.
    await screen.findAllByTestId("report-card");
    await choose(user, "Payment Status", "Pending");
    // The three requests are the opening one, the first choice of Pending and the repeated choice.
    await waitFor(() => expect(reportQueries()).toHaveLength(3));
    expect(reportQueries().at(-1)).toBe("page=1&payment_status=pending");
  });

  it("fills each card, with a replacement only for what is missing", async () => {
    server.use(
      http.get(`${TEST_BASE_URL}${PATH}`, () =>
        HttpResponse.json({
          data: {
            bookings: {
              data: [
                {
                  booking_id: "B-1",
                  title: "Gala",
                  fname: "Ana",
                  email: "ana@example.com",
                  phone: "",
                  city: "Austin",
                  state: "Texas",
                  country: "USA",
                  zip_code: "73301",
                  gatewayType: "offline",
                  paymentStatus: "Completed",
                  price: "100",
                  tax: "5",
                  discount: "10",
                  early_bird_discount: "5",
                  quantity: 2,
                  currencySymbol: "$",
                  created_at: "2026-03-01",
                },
                { booking_id: 7 },
              ],
            },
          },
        }),
      ),
    );
    await openReport();
    const [full, bare] = screen.getAllByTestId("report-card");
    // "15.00" is both discounts together, 10 + 5, and "$90.00" is the total, 100 + 5 - 10 - 5.
    for (const text of [
      "B-1",
      "Gala",
      "Ana",
      "ana@example.com",
      "15.00",
      "$90.00",
      "offline",
      "2026-03-01",
    ]) {
      expect(within(full).getByText(text)).toBeInTheDocument();
    }
    expect(within(full).getByText("Austin, Texas, USA - 73301")).toBeInTheDocument();
    expect(within(full).getByTestId("status-chip")).toHaveAttribute("data-color", "#4CAF50");
    // The address follows the pattern "city, state, country - zip". With each of the four parts
    // replaced by "-", it reads "-, -, - - -".
    for (const text of ["7", "Unknown Event", "Guest User", "Free", "-, -, - - -"]) {
      expect(within(bare).getByText(text)).toBeInTheDocument();
    }
    // The discount and the total; e-mail, phone and date each fall back to "-".
    expect(within(bare).getAllByText("0.00")).toHaveLength(2);
    expect(within(bare).getAllByText("-")).toHaveLength(3);
  });

  it("ends the list with one progress row while the next page loads, then with one end row", async () => {
    let release: () => void = () => {};
    server.use(
      http.get(`${TEST_BASE_URL}${PATH}`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        // release keeps just the latest resolver, so a second request for page 2 would leave the
        // first one waiting for good.
        if (page === 2) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({
          data: { bookings: { current_page: page, last_page: 2, data: [{ booking_id: `R-${page}` }] } },
        });
      }),
    );
    await openReport();
    const list = screen.getByTestId("paged-list");
    const entries = () => within(list).getAllByRole("listitem");
    expect(entries()).toHaveLength(1);
    scrollPagedList(list, { top: 2000, times: 2 });
    // One card and one progress row make two entries, even though the scroll helper was told to
    // scroll two times.
    await waitFor(() => expect(entries()).toHaveLength(2));
    expect(entries()[1]).toContainElement(screen.getByLabelText("Loading more"));
    expect(screen.queryByText("No more reports")).not.toBeInTheDocument();
    act(() => release());
    await waitFor(() => expect(screen.getAllByTestId("report-card")).toHaveLength(2));
    expect(entries()).toHaveLength(3);
    expect(entries()[2]).toHaveTextContent("No more reports");
    expect(screen.queryByLabelText("Loading more")).not.toBeInTheDocument();
  });

  it("filters by a date that the clear button removes", async () => {
    const { user, provider } = await openReport();
    // The call goes straight to the provider, so act is needed for the mounted screen to draw the
    // change before the next check.
    act(() => provider.setStatusFilter("pending"));
    // A status filter alone does not bring up the export button; a chosen date does.
    expect(screen.queryByRole("button", { name: "Export CSV" })).not.toBeInTheDocument();
    await pickToday(user, "From");
    const today = format(new Date(), "yyyy-MM-dd");
    await waitFor(() =>
      expect(reportQueries().at(-1)).toBe(`page=1&from_date=${today}&payment_status=pending`),
    );
    // The field shows the date as month/day/year, while the query carries it as year-month-day.
    expect(screen.getByRole("textbox", { name: "From" })).toHaveValue(format(new Date(), "MM/dd/yyyy"));
    expect(screen.getByRole("button", { name: "Export CSV" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear From" }));
    // Clearing removes from_date alone; the status filter stays in the query.
    await waitFor(() => expect(reportQueries().at(-1)).toBe("page=1&payment_status=pending"));
    expect(screen.getByRole("textbox", { name: "From" })).toHaveValue("");
    await waitFor(() => expect(screen.queryByRole("button", { name: "Export CSV" })).not.toBeInTheDocument());
  });

  it("keeps the filters but not the dates for the next visit", async () => {
    const { app, user, provider } = await openReport();
    act(() => provider.setStatusFilter("rejected"));
    await pickToday(user, "To");
    const today = format(new Date(), "yyyy-MM-dd");
    await waitFor(() =>
      expect(reportQueries().at(-1)).toBe(`page=1&to_date=${today}&payment_status=rejected`),
    );
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/event-bookings/report");
    });
    // The four requests are the opening one, the status, the date and the second visit.
    await waitFor(() => expect(reportQueries()).toHaveLength(4));
    expect(reportQueries().at(-1)).toBe(`page=1&to_date=${today}&payment_status=rejected`);
    // The field and the export button depend on state of the screen, which starts afresh, while
    // the provider still sends the to_date it was given.
    expect(screen.getByRole("textbox", { name: "To" })).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Export CSV" })).not.toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Payment Status" })).toHaveTextContent("Rejected");
  });

  it("shows All for a method that is no longer offered", async () => {
    const { provider } = await openReport();
    act(() => provider.setMethodFilter("Carrier pigeon"));
    await waitFor(() => expect(screen.getByText("No reports found for this filter")).toBeInTheDocument());
    // The stored method still filters the list down to nothing, but the select falls back to All
    // because it has no such option. The booking lists differ: they add an unknown stored status
    // to the choices.
    expect(screen.getByRole("combobox", { name: "Payment Method" })).toHaveTextContent("All");
  });

  it("exports the loaded rows and reports the saved path", async () => {
    const { user, provider } = await openReport();
    await pickToday(user, "To");
    await waitFor(() => expect(screen.getAllByTestId("report-card").length).toBeGreaterThan(0));
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    // The bar shows the path that the saver returned, not the file name that was asked for.
    await waitFor(() => expect(bars()).toEqual([["success", "Saved: /downloads/report.csv"]]));
    const [request] = saver.saved;
    expect(request.fileName).toMatch(/^bookings_report_\d{8}_\d{6}\.csv$/);
    expect(request.allowedExtensions).toEqual(["csv"]);
    const text = new TextDecoder().decode(request.bytes);
    // The header and the empty part after the last line feed account for the 2. Just the rows
    // loaded so far are exported.
    expect(text.split("\n")).toHaveLength(provider.items.length + 2);
    // Each row's Total is the total its card shows.
    const totals = text
      .split("\n")
      .slice(1, -1)
      .map((line) => line.slice(1, -1).split('","')[6]);
    expect(totals).toEqual(provider.items.map((item) => item.formattedTotal));
    expect(within(screen.getAllByTestId("report-card")[0]).getByText(totals[0])).toBeInTheDocument();
    expect(requestedSnackBars()[0].durationMs).toBe(5000);
  });

  it.each([
    ["a cancelled save", null, []],
    ["a failed save", new Error("disk full"), [["error", "Export failed: Exception: disk full"]]],
  ])("stays quiet or reports an error after %s", async (_, answer, expected) => {
    // A null answer stands for a cancelled save, and an Error makes the save fail.
    saver.answer = answer;
    const { user } = await openReport();
    await pickToday(user, "From");
    await waitFor(() => expect(screen.getAllByTestId("report-card").length).toBeGreaterThan(0));
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    // Waiting for the save comes first, because an empty list of bars would match before the
    // export had even started.
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    await waitFor(() => expect(bars()).toEqual(expected));
  });

  it("exports nothing without rows", async () => {
    const { user } = await openReport();
    // The answer changes after the report has opened with rows. Picking a date then loads the
    // empty list and also brings up the export button.
    server.use(
      http.get(`${TEST_BASE_URL}${PATH}`, () => HttpResponse.json({ data: { bookings: { data: [] } } })),
    );
    await pickToday(user, "From");
    await screen.findByText("No reports found for this filter");
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    // The check follows the click without a wait, and null shows that this bar is given no type.
    expect(bars()).toEqual([[null, "No data to export"]]);
    expect(saver.saved).toHaveLength(0);
  });

  it("shows a failure with Retry, which loads page 1 again", async () => {
    const { user } = await openReport();
    server.use(
      http.get(`${TEST_BASE_URL}${PATH}`, () =>
        HttpResponse.json({ message: "Report down" }, { status: 500 }),
      ),
    );
    await choose(user, "Payment Status", "Free");
    expect(await screen.findByText("Report down")).toBeInTheDocument();
    // This drops the handlers added with server.use, the 500 among them, so Retry meets the
    // initial handlers again.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    // Retry keeps the chosen status in its query, unlike the booking lists, where it returns to
    // the status of the screen.
    await waitFor(() => expect(reportQueries().at(-1)).toBe("page=1&payment_status=free"));
  });
});
