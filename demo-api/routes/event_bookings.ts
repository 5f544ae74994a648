/*
 * Keeps an in-memory list of demo bookings and answers the organizer's booking requests: a
 * filtered list, a dated report, one booking's details, and deletion. The list is built from the
 * calendar and the seed constants when the state is created, and the routes then share that one
 * object, so a deletion shows in later answers. Each request narrows the bookings to those of the
 * organizer id found in the request context. The list and the report go on through the same paging
 * helper, while details and delete pick out a single row by id.
 */
import type { Context, Hono } from "hono";
import { type DemoCalendar, dayText, isoStamp, stampDay } from "../calendar";
import type { DemoEnv } from "../env";
import { publicAddress } from "../files";
import { CITIES, COUNTRIES, CURRENCY, STATES, STREAM_SUFFIX, THEMES } from "./event_management_seed";

/**
 * One ticket line of a booking. An array of these is turned into JSON text for the booking's
 * variation field, with amounts as two-decimal strings.
 */
export interface DemoVariation {
  ticket_id: number;
  name: string;
  qty: number;
  price: string;
  early_bird_dicount: string;
  scan_status: number;
  unique_id: string;
}

export interface DemoBooking {
  id: number;
  customer_id: number | null;
  booking_id: string;
  event_id: number;
  organizer_id: number;
  fname: string | null;
  lname: string | null;
  email: string | null;
  phone: string | null;
  country: string | null;
  state: string | null;
  city: string | null;
  zip_code: string | null;
  address: string | null;
  variation: string | null;
  /**
   * Sum of the ticket prices before discount, early-bird reduction, tax and commission, which are
   * held in fields of their own.
   */
  price: string;
  tax: string;
  tax_percentage: number;
  commission: string;
  commission_percentage: number;
  quantity: number;
  discount: string;
  early_bird_discount: string;
  currencyText: string;
  currencySymbol: string;
  paymentMethod: string | null;
  gatewayType: string | null;
  paymentStatus: string;
  invoice: string | null;
  scan_status: number;
  event_date: string | null;
  created_at: string;
  updated_at: string;
}

export interface EventBookingsState {
  /** Every organizer's bookings, newest first. */
  bookings: DemoBooking[];
}

/**
 * The report sends both method lists along with its rows. Bookings store the name, not the id or
 * keyword, so a renamed method no longer matches its payment_method filter unless the stored rows
 * change too.
 */
export const ONLINE_METHODS = [
  { id: 1, name: "Stripe", keyword: "stripe" },
  { id: 2, name: "PayPal", keyword: "paypal" },
  { id: 3, name: "Razorpay", keyword: "razorpay" },
];
export const OFFLINE_METHODS = [
  { id: 1, name: "Bank Transfer", keyword: null },
  { id: 2, name: "Cash", keyword: null },
];

/**
 * First and last names, used in turn. The padded name and the null entries give clients awkward
 * names to display; a null first name also makes customer_id and email null.
 */
const PEOPLE: Array<[string | null, string | null]> = [
  ["Ana", "García"],
  ["Omar", "Al-Farsi"],
  ["Liam", "Chen"],
  ["Sara", "Haddad"],
  ["  Noah  ", null],
  [null, null],
  ["Maya", "O'Neil"],
  ["Yusuf", "Demir"],
  ["Lucía", "Fernández"],
  ["Ethan", "Brooks"],
];
const STATUSES = ["completed", "pending", "completed", "rejected", "completed", "pending", "free"];
const PATH = "/api/organizer/event-booking";
const PER_PAGE = 10;

/** The English title of a seeded event: odd ids are venue events, even ids their live streams. */
export function seededEventTitle(eventId: number): string {
  // Two neighbouring ids share a theme: ids 1 and 2 give theme 0, ids 3 and 4 theme 1. This must
  // match the order in which createEventManagementState numbers its events.
  const theme = THEMES[Math.floor((eventId - 1) / 2) % THEMES.length];
  return eventId % 2 === 1 ? theme.titles.en : `${theme.titles.en}${STREAM_SUFFIX.en}`;
}

function seededEventAddress(eventId: number): string | null {
  // Event 5 gives index 2 and thus "12 Main Street" plus the city, the same number the seeded
  // event contents carry. Even ids give null.
  const index = Math.floor((eventId - 1) / 2) % THEMES.length;
  const city = CITIES.find((candidate) => candidate.id === THEMES[index].city);
  return eventId % 2 === 1 && city ? `${10 + index} Main Street, ${city.name}` : null;
}

/**
 * 34 bookings of the demo organizer over its first events, of every payment status: the newest made at
 * the moment the demo starts, the others over the four and a half months before it.
 */
function seededBookings(calendar: DemoCalendar): DemoBooking[] {
  const rows: DemoBooking[] = [];
  for (let index = 0; index < 34; index += 1) {
    // Steps through events 1, 4, 7 and 10 and starts over, which mixes venue events and streams.
    const eventId = 1 + ((index * 3) % 12);
    const status = STATUSES[index % STATUSES.length];
    const free = status === "free";
    const [fname, lname] = PEOPLE[index % PEOPLE.length];
    const city = CITIES[index % CITIES.length];
    const country = COUNTRIES.find((candidate) => candidate.id === city.country_id);
    const state = STATES.find((candidate) => candidate.id === city.state_id);
    // Unit prices run from 25 to 100 in steps of 15. A free booking gets 0 here, and also no
    // early-bird reduction, discount, tax or commission.
    const unit = free ? 0 : 25 + ((index * 15) % 90);
    const earlyBird = !free && index % 4 === 1 ? 5 : 0;
    const regular = 1 + (index % 3);
    const vip = index % 5 === 0 ? 1 : 0;
    const variations: DemoVariation[] = [];
    // One row per ticket with quantity 1, so that each ticket has its own unique_id.
    for (let n = 0; n < regular; n += 1) {
      variations.push({
        ticket_id: 100 + eventId,
        name: "Regular",
        qty: 1,
        price: unit.toFixed(2),
        early_bird_dicount: earlyBird.toFixed(2),
        scan_status: 0,
        unique_id: `U${index}-${n}`,
      });
    }
    if (vip) {
      // Puts the VIP ticket second. Index 5 gives Regular, VIP, Regular, Regular; with a single
      // Regular ticket it simply lands at the end.
      variations.splice(1, 0, {
        ticket_id: 200 + eventId,
        name: "VIP",
        qty: 1,
        price: (unit * 2).toFixed(2),
        early_bird_dicount: "0.00",
        scan_status: 0,
        unique_id: `V${index}`,
      });
    }
    const quantity = regular + vip;
    const price = unit * regular + unit * 2 * vip;
    const discount = !free && index % 6 === 2 ? 10 : 0;
    // Multiplying by the percentage, rounding and dividing by 100 rounds to whole cents. Index 5:
    // price 500, early bird 3 times 5, so the base is 485, the tax 24.25 and the commission 48.50.
    // The factors 5 and 10 must agree with tax_percentage and commission_percentage below.
    const tax = free ? 0 : Math.round((price - discount - earlyBird * regular) * 5) / 100;
    const commission = free ? 0 : Math.round((price - discount - earlyBird * regular) * 10) / 100;
    // Closer together the newer they are: a handful in the last days, so that even the first days of
    // a year have bookings of that year.
    const daysAgo = Math.round(index * index * 0.12);
    // Indexes 0, 1 and 2 all come to 0 days, so the other two arguments are what tells them apart.
    // Index 10 gives 12 days and index 33 gives 131.
    const stamp = isoStamp(calendar.before(daysAgo, (index * 5) % 11, (index * 17) % 60));
    // Free bookings have no method. The test for index % 4 === 3 is repeated for gatewayType
    // below, and both must change together or a row would name a method of the wrong kind.
    const method = free
      ? null
      : index % 4 === 3
        ? OFFLINE_METHODS[index % 2].name
        : ONLINE_METHODS[index % 3].name;
    // The reference is a hexadecimal number with a fixed step, so references stay distinct: index
    // 1 gives 65121003. The scan count is taken modulo quantity + 1, which keeps it between 0 and
    // the number of tickets, and stays 0 unless the booking is completed.
    rows.push({
      id: index + 1,
      customer_id: fname === null ? null : 40 + (index % 10),
      booking_id: (0x65120000 + index * 4099).toString(16).toUpperCase(),
      event_id: eventId,
      organizer_id: 1,
      fname,
      lname,
      email: fname === null ? null : `customer${index + 1}@example.com`,
      phone: index % 3 === 0 ? null : `+1 555 01${String(index).padStart(2, "0")}`,
      country: country?.names.en ?? null,
      state: state?.name ?? null,
      city: index % 8 === 7 ? null : city.name,
      zip_code: index % 8 === 7 ? null : String(90000 + index * 11),
      address: `${100 + index} Market Road`,
      variation: JSON.stringify(variations),
      price: price.toFixed(2),
      tax: tax.toFixed(2),
      tax_percentage: 5,
      commission: commission.toFixed(2),
      commission_percentage: 10,
      quantity,
      discount: discount.toFixed(2),
      early_bird_discount: (earlyBird * regular).toFixed(2),
      currencyText: CURRENCY.base_currency_text,
      currencySymbol: CURRENCY.base_currency_symbol,
      paymentMethod: method,
      gatewayType: free ? null : index % 4 === 3 ? "offline" : "online",
      paymentStatus: status,
      invoice: status === "completed" ? `invoice-${index + 1}.pdf` : null,
      scan_status: status === "completed" ? index % (quantity + 1) : 0,
      event_date: dayText(calendar.dayAfter(7 + (eventId % 20))),
      created_at: stamp,
      updated_at: stamp,
    });
  }
  return rows.reverse();
}

export function createEventBookingsState(calendar: DemoCalendar): EventBookingsState {
  return { bookings: seededBookings(calendar) };
}

/**
 * Separates a missing value, which gives the fallback, from a malformed one, which gives null.
 * "12" gives 12, while "0", "-1", "1.5" and an empty text give null.
 */
function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/**
 * The fixed width, with year before month before day, is what lets the report compare days as
 * plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function listRow(booking: DemoBooking) {
  return { ...booking, title: seededEventTitle(booking.event_id) };
}

/**
 * With 34 rows, page 4 starts at offset 30 and reports from 31, to 34 and no next page. A page
 * past the end yields empty data with from and to null, and an empty list still has a last page of
 * 1.
 */
function paged<T>(c: Context<DemoEnv>, rows: T[], page: number, path: string) {
  const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE));
  const from = (page - 1) * PER_PAGE;
  const data = rows.slice(from, from + PER_PAGE);
  const base = publicAddress(c, path);
  return {
    current_page: page,
    data,
    first_page_url: `${base}?page=1`,
    from: data.length > 0 ? from + 1 : null,
    last_page: lastPage,
    last_page_url: `${base}?page=${lastPage}`,
    next_page_url: page < lastPage ? `${base}?page=${page + 1}` : null,
    path: base,
    per_page: PER_PAGE,
    prev_page_url: page > 1 ? `${base}?page=${page - 1}` : null,
    to: data.length > 0 ? from + data.length : null,
    total: rows.length,
  };
}

function invalid(c: Context<DemoEnv>, message: string) {
  return c.json({ success: false, message }, 422);
}

export function registerEventBookingsRoutes(
  app: Hono<DemoEnv>,
  state: { eventBookings: EventBookingsState },
): void {
  // Filters afresh on each call, so deleted bookings are gone from the next answer. The array is
  // new, but the booking objects in it are the stored ones.
  const mine = (c: Context<DemoEnv>) =>
    state.eventBookings.bookings.filter((booking) => booking.organizer_id === c.get("organizerId"));

  app.get(PATH, (c) => {
    const page = positiveInt(c.req.query("page"), 1);
    if (page === null) return invalid(c, "The page must be a positive integer.");
    const status = c.req.query("status");
    // "unpaid" is accepted here although no seeded booking has it, so it gives an empty list; the
    // report refuses it.
    if (status !== undefined && !["completed", "pending", "rejected", "free", "unpaid"].includes(status)) {
      return invalid(c, "The selected status is invalid.");
    }
    const title = c.req.query("event_title")?.toLowerCase();
    const reference = c.req.query("booking_id")?.toLowerCase();
    // The title is not stored in a booking, so listRow must add it before the title filter runs.
    // Title and reference match on any part, ignoring case.
    const rows = mine(c)
      .map(listRow)
      .filter((row) => status === undefined || row.paymentStatus === status)
      .filter((row) => title === undefined || row.title.toLowerCase().includes(title))
      .filter((row) => reference === undefined || row.booking_id.toLowerCase().includes(reference));
    return c.json({ success: true, data: { bookings: paged(c, rows, page, PATH) } });
  });

  app.get(`${PATH}/report`, (c) => {
    const page = positiveInt(c.req.query("page"), 1);
    if (page === null) return invalid(c, "The page must be a positive integer.");
    const from = c.req.query("from_date");
    const to = c.req.query("to_date");
    if ((from !== undefined && !DATE.test(from)) || (to !== undefined && !DATE.test(to))) {
      return invalid(c, "The dates must have the format yyyy-mm-dd.");
    }
    const status = c.req.query("payment_status");
    if (status !== undefined && !["completed", "pending", "rejected", "free"].includes(status)) {
      return invalid(c, "The selected payment status is invalid.");
    }
    const method = c.req.query("payment_method");
    // Both date bounds are inclusive, and a from date after the to date gives an empty list, not
    // an error. The method must equal the stored name exactly, so free bookings, whose method is
    // null, drop out once it is given.
    const rows = mine(c)
      .filter((row) => from === undefined || stampDay(row.created_at) >= from)
      .filter((row) => to === undefined || stampDay(row.created_at) <= to)
      .filter((row) => status === undefined || row.paymentStatus === status)
      .filter((row) => method === undefined || row.paymentMethod === method)
      .map(listRow);
    return c.json({
      success: true,
      data: {
        bookings: paged(c, rows, page, `${PATH}/report`),
        onPms: ONLINE_METHODS,
        offPms: OFFLINE_METHODS,
      },
    });
  });

  app.get(`${PATH}/details/:id`, (c) => {
    const id = positiveInt(c.req.param("id"), 0);
    // A malformed id, an unknown id and another organizer's booking all end in the same 404.
    const booking = id === null ? undefined : mine(c).find((row) => row.id === id);
    if (!booking) return c.json({ success: false, message: "Booking not found" }, 404);
    return c.json({
      success: true,
      data: {
        booking,
        eventContent: {
          id: booking.event_id,
          title: seededEventTitle(booking.event_id),
          address: seededEventAddress(booking.event_id),
          description: `<p>${seededEventTitle(booking.event_id)}</p>`,
        },
      },
    });
  });

  app.post(`${PATH}/delete/:id`, (c) => {
    const id = positiveInt(c.req.param("id"), 0);
    const at =
      id === null
        ? -1
        : state.eventBookings.bookings.findIndex(
            (row) => row.id === id && row.organizer_id === c.get("organizerId"),
          );
    // Sent with the default status 200, unlike the details route, so a client has to read the
    // success flag.
    if (at < 0) return c.json({ success: false, message: "Booking not found" });
    state.eventBookings.bookings.splice(at, 1);
    return c.json({ success: true, message: "Booking deleted successfully" });
  });
}
