import type { Hono } from "hono";
import { type DemoCalendar, MONTHS, stampDay } from "../calendar";
import type { DemoEnv } from "../env";
import type { DemoBooking, EventBookingsState } from "./event_bookings";
import type { EventManagementState } from "./event_management";
import { CURRENCY } from "./event_management_seed";
import { balanceOf, type TransactionsState } from "./transactions";

const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export interface DashboardState {
  /**
   * Monthly income of the two years before the seeding's, from bookings older than the seeded ones, as
   * the platform sends it; null elements read as 0. The seeded bookings' income adds to it.
   */
  pastIncome: Record<string, Array<number | string | null>>;
}

export function createDashboardState(calendar: DemoCalendar): DashboardState {
  return {
    pastIncome: {
      [String(calendar.year - 1)]: [820.5, 640, 0, -120.25, 1310, 990.75, 0, 455, 1203.3, 760, 1500, 2100.8],
      // Ten months only: the screen shows the rest as 0.
      [String(calendar.year - 2)]: [
        "310.00",
        "425.50",
        "0",
        "190.25",
        null,
        "640.00",
        "720.10",
        "85.00",
        "300.00",
        "512.40",
      ],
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
    const day = stampDay(booking.created_at);
    if (!day.startsWith(`${year}-`)) continue;
    const month = Number(day.slice(5, 7)) - 1;
    counts[month] += 1;
    if (booking.paymentStatus === "completed") incomes[month] += earned(booking);
  }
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
    const { incomes, counts } = monthly(bookings, String(new Date().getFullYear()));
    return c.json({
      success: true,
      data: {
        balance: balanceOf(state.transactions, organizerId).toFixed(2),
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
    const year = c.req.query("year") ?? String(new Date().getFullYear());
    if (!/^\d{4}$/.test(year)) {
      return c.json({ success: false, message: "The year must be a four-digit year." }, 422);
    }
    const bookings = state.eventBookings.bookings.filter((row) => row.organizer_id === c.get("organizerId"));
    const seeded = monthly(bookings, year).incomes;
    const past = state.dashboard.pastIncome[year];
    // Older income is sent as the platform keeps it, unless seeded bookings of that year add to it.
    const incomes =
      past && seeded.every((value) => value === 0)
        ? past
        : seeded.map((value, month) => Math.round((Number(past?.[month] ?? 0) + value) * 100) / 100);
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
