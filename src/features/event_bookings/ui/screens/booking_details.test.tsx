/*
 * Checks the booking details page at two levels. The exported helpers are called directly with
 * small inputs, while the screen tests open the route in the signed-in app and read what is drawn
 * from answers given by the mock server. A screen test that needs its own booking must install its
 * handler before opening the page, because the request goes out as soon as the screen mounts.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { HttpResponse, http } from "msw";
import { BookingDetailsArgs } from "../../../../core/route_args";
import { server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { renderSignedIn } from "../../../../test/render_app";
import { TicketVariation } from "../../data/models/booking_details_model";
import { formatBookingDate, groupVariations, statusColor } from "./booking_details";

const DETAILS = `${TEST_BASE_URL}/api/organizer/event-booking/details`;

/**
 * The handler matches whatever id is asked for and goes ahead of the handlers already installed,
 * so the id in the route arguments does not matter to the answer.
 */
function answerBooking(booking: Record<string, unknown>, eventContent: Record<string, unknown> = {}) {
  server.use(
    http.get(`${DETAILS}/:id`, () => HttpResponse.json({ success: true, data: { booking, eventContent } })),
  );
}

/**
 * The default argument stands in only for undefined. An explicit null is passed on to the route,
 * which the route-not-found test relies on.
 */
async function openDetails(args: unknown = new BookingDetailsArgs("5")) {
  const app = await renderSignedIn("/event-bookings/details", args);
  // The screen's chunk loads first.
  await screen.findByRole("button", { name: "Back" });
  return { app, user: userEvent.setup({ delay: null }) };
}

/** The value shown beside a label. */
function shownValue(label: string): string {
  // A row has the label first and a box last. The first child of that box is the value, so a note
  // below it is left out: the tax row gives "$5.00 USD" without "Received by Admin".
  const row = screen
    .getAllByTestId("info-row")
    .find((candidate) => candidate.firstChild?.textContent === label);
  if (!row) throw new Error(`no row ${label}`);
  return row.lastChild?.firstChild?.textContent ?? "";
}

describe("booking details helpers", () => {
  it.each([
    ["completed", "#4CAF50"],
    ["Pending", "#FF9800"],
    ["REJECTED", "#F44336"],
    ["", "#2196F3"],
    ["refunded", "#2196F3"],
  ])("colour the status %j", (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  // Names are compared with their case, so "vip" stays apart from "VIP". The second "VIP" joins
  // the first group and does not move it.
  it("groups variations by exact name in order of first appearance", () => {
    const v = (name: string, qty: number) => new TicketVariation(name, qty, 10, 0);
    const groups = groupVariations([v("VIP", 1), v("Regular", 1), v("VIP", 2), v("vip", 1)]);
    expect(groups.map((group) => [group[0].name, group.map((item) => item.qty)])).toEqual([
      ["VIP", [1, 2]],
      ["Regular", [1]],
      ["vip", [1]],
    ]);
  });

  it.each([
    [null, "-"],
    ["", "-"],
    ["not a date", "not a date"],
    ["2025-03-14 08:30:05", "Mar 14, 2025 08:30 AM"],
    ["2025-03-14", "Mar 14, 2025 12:00 AM"],
  ])("writes the booking date %j", (text, shown) => {
    expect(formatBookingDate(text)).toBe(shown);
  });

  it("shows a zoned booking date in local time", () => {
    // The expected text is formatted from the same instant in the machine's own zone, so the test
    // holds in any time zone. Months count from 0 in Date.UTC, which makes 2 March.
    expect(formatBookingDate("2025-03-14T20:30:05Z")).toBe(
      format(new Date(Date.UTC(2025, 2, 14, 20, 30, 5)), "MMM dd, yyyy hh:mm a"),
    );
  });
});

describe("booking details screen", () => {
  it("shows the money, billing and grouped tickets of a booking", async () => {
    const variation = (name: string, qty: number, price: string, early: string) => ({
      name,
      qty,
      price,
      early_bird_dicount: early,
    });
    answerBooking(
      {
        booking_id: "B-77",
        paymentStatus: "completed",
        price: "50",
        tax: "5",
        discount: "0",
        early_bird_discount: "5",
        commission: "4",
        tax_percentage: 5,
        currencySymbol: "$",
        currencyText: "USD",
        quantity: "4",
        scan_status: "1",
        fname: "Ana",
        gatewayType: "online",
        variation: JSON.stringify([
          variation("VIP", 1, "50", "5"),
          variation("Regular", 1, "20", "0"),
          variation("VIP", 2, "50", "5"),
        ]),
      },
      { title: "Gala", address: null },
    );
    await openDetails();
    expect(await screen.findByText("B-77")).toBeInTheDocument();
    expect(shownValue("Payment Status")).toBe("Completed");
    expect(shownValue("Event")).toBe("Gala");
    expect(shownValue("Event Address")).toBe("-");
    expect(shownValue("Ticket Price")).toBe("$50.00 USD");
    expect(shownValue("Tax (5%+)")).toBe("$5.00 USD");
    // The customer pays 50 + 5 tax - 0 coupon - 5 early bird = 50, and the organization gets 50 -
    // 4 commission = 46.
    expect(shownValue("Customer Paid")).toBe("$50.00 USD");
    expect(shownValue("Commission (0%)")).toBe("$4.00 USD");
    expect(shownValue("Received by Organization")).toBe("$46.00 USD");
    expect(shownValue("Paid Via")).toBe("-");
    expect(shownValue("Ticket Scan Status")).toBe("1/4");
    expect(shownValue("Name")).toBe("Ana");
    const tickets = screen.getAllByTestId("ticket-item");
    // The two VIP entries merge into quantity 1 + 2 = 3 at 50 - 5 = 45, followed by the struck-out
    // 50. Regular has no early-bird discount, so it has no second price.
    expect(tickets.map((item) => item.textContent)).toEqual(["VIP3$45.00$50.00", "Regular1$20.00"]);
    expect(screen.getAllByTestId("ticket-divider")).toHaveLength(1);
    expect(within(tickets[0]).getByText("$50.00")).toHaveStyle({ textDecoration: "line-through" });
  });

  it("writes amounts without a symbol or currency text, and leaves out Tickets Info without variations", async () => {
    answerBooking({ price: 50, paymentStatus: "" });
    await openDetails();
    await screen.findByText("Payment Information");
    // The blank before the currency text is written even when that text is missing, so the exact
    // match needs it at the end.
    expect(shownValue("Ticket Price")).toBe("50.00 ");
    expect(shownValue("Payment Status")).toBe("-");
    expect(shownValue("Tax (0%+)")).toBe("0.00 ");
    expect(screen.queryByText("Tickets Info")).not.toBeInTheDocument();
  });

  it("shows the error view over an earlier booking and retries the same id", async () => {
    const { app, user } = await openDetails(new BookingDetailsArgs("1"));
    await screen.findByText("Payment Information");
    act(() => app.navigator().pop());
    const asked: string[] = [];
    // Installed only after booking 1 has loaded, so the provider already holds a good booking when
    // 999 fails.
    server.use(
      http.get(`${DETAILS}/:id`, ({ params }) => {
        asked.push(String(params.id));
        return HttpResponse.json({ message: "Booking not found" }, { status: 404 });
      }),
    );
    act(() => {
      void app.navigator().pushNamed("/event-bookings/details", new BookingDetailsArgs("999"));
    });
    expect(await screen.findByText("Booking not found")).toBeInTheDocument();
    expect(screen.queryByText("Payment Information")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(asked).toEqual(["999", "999"]));
    expect(await screen.findByText("Booking not found")).toBeInTheDocument();
  });

  it("gives the route-not-found page without its argument record", async () => {
    await openDetails(null);
    expect(await screen.findByText("Route not found")).toBeInTheDocument();
  });
});
