/*
 * Computes the figures of the organizer's dashboard and the monthly income list, from state that
 * other route modules define. Both routes narrow the bookings to the organizer of the request;
 * monthly then sorts them into twelve slots by creation month and uses earned for the completed
 * ones. The balance and the income of past years are fixed values from createDashboardState, while
 * the counts and the 2026 income follow the records as they stand at the moment of the request.
 */
import type { Hono } from "hono";
import type { DemoEnv } from "../env";
import type { DemoBooking, EventBookingsState } from "./event_bookings";
import type { EventManagementState } from "./event_management";
import { CURRENCY } from "./event_management_seed";
import type { TransactionsState } from "./transactions";

const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

export interface DashboardState {
  /** The demo organizer's wallet balance, as the platform sends it. */
  balance: string;
  /** Fixed monthly income of the years before the bookings' year; null elements read as 0. */
  pastIncome: Record<string, Array<number | string | null>>;
}

export function createDashboardState(): DashboardState {
  return {
    balance: "2504830.75",
    pastIncome: {
      "2025": [820.5, 640, 0, -120.25, 1310, 990.75, 0, 455, 1203.3, 760, 1500, 2100.8],
      // Ten months only: the screen shows the rest as 0.
      "2024": ["310.00", "425.50", "0", "190.25", null, "640.00", "720.10", "85.00", "300.00", "512.40"],
    },
  };
}

/**
 * What the organizer keeps of one booking: with price 165, tax 7.75, discount 10, no early-bird
 * discount and commission 15.50 the result is 147.25. The amounts are stored as text, so Number
 * must come before the addition, or + would join them.
 */
function earned(booking: DemoBooking): number {
  const total =
    Number(booking.price) +
    Number(booking.tax) -
    Number(booking.discount) -
    Number(booking.early_bird_discount);
  return total - Number(booking.commission);
}

/** Income and bookings of the organizer's completed bookings, by month of one year. */
function monthly(bookings: DemoBooking[], year: string) {
  const incomes = SHORT_MONTHS.map(() => 0);
  const counts = SHORT_MONTHS.map(() => 0);
  for (const booking of bookings) {
    if (!booking.created_at.startsWith(`${year}-`)) continue;
    // Characters 5 and 6 hold the month, so "2026-03-15" gives "03" and slot 2. Reading the text
    // keeps the result independent of the server's time zone.
    const month = Number(booking.created_at.slice(5, 7)) - 1;
    // Counts a booking of any payment status; income is added for completed ones only.
    counts[month] += 1;
    if (booking.paymentStatus === "completed") incomes[month] += earned(booking);
  }
  // Rounds to cents, which removes the small errors that adding decimal fractions leaves behind.
  return { incomes: incomes.map((value) => Math.round(value * 100) / 100), counts };
}

export function registerDashboardRoutes(
  app: Hono<DemoEnv>,
  state: {
    dashboard: DashboardState;
    eventBookings: EventBookingsState;
    eventManagement: EventManagementState;
    transactions: TransactionsState;
  },
): void {
  app.get("/api/organizer/dashboard", (c) => {
    const organizerId = c.get("organizerId");
    const bookings = state.eventBookings.bookings.filter((row) => row.organizer_id === organizerId);
    // These two cover 2026 only, while total_event_bookings below counts the organizer's bookings
    // of any year.
    const { incomes, counts } = monthly(bookings, "2026");
    return c.json({
      success: true,
      data: {
        balance: state.dashboard.balance,
        total_events: state.eventManagement.events.filter((event) => event.organizer_id === organizerId)
          .length,
        total_event_bookings: bookings.length,
        transcation_count: state.transactions.transactions.filter((row) => row.organizer_id === organizerId)
          .length,
        // The platform sends the incomes keyed by month number.
        eventIncomes: Object.fromEntries(
          incomes.map((value, index) => [String(index + 1), value.toFixed(2)]),
        ),
        eventMonths: SHORT_MONTHS,
        totalBookings: counts,
        getCurrencyInfo: CURRENCY,
      },
    });
  });

  app.get("/api/organizer/monthly-income", (c) => {
    // An absent year means 2026, but an empty one fails the pattern and gets a 422.
    const year = c.req.query("year") ?? "2026";
    if (!/^\d{4}$/.test(year)) {
      return c.json({ success: false, message: "The year must be a four-digit year." }, 422);
    }
    const bookings = state.eventBookings.bookings.filter((row) => row.organizer_id === c.get("organizerId"));
    // A listed past year wins, then 2026 is computed, and any other year gets twelve zeros. Listed
    // arrays go out as stored, so 2024 has ten elements, one of them null.
    const incomes =
      state.dashboard.pastIncome[year] ??
      (year === "2026" ? monthly(bookings, year).incomes : MONTHS.map(() => 0));
    return c.json({
      success: true,
      data: {
        months: MONTHS,
        incomes,
        rejects: MONTHS.map(() => 0),
        commissions: MONTHS.map(() => 0),
        expenses: MONTHS.map(() => 0),
      },
    });
  });
}
