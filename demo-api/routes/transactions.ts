/*
 * Keeps the organizers' wallets as one list of transactions, each carrying the balance before and
 * after it, and serves that list page by page. There is no separate balance: the newest row's
 * after_balance is the balance, so the order of the list matters to the reading and the adding of
 * rows alike. Seeding collects wallet changes from several sources, sorts them by time and runs
 * them through the same step that later records a withdrawal or its return.
 */
import type { Hono } from "hono";
import { type DemoCalendar, isoStamp } from "../calendar";
import type { DemoEnv } from "../env";
import { publicAddress } from "../files";

/**
 * Money is kept as text with two decimals, and grand_total also carries its sign, as in "+120.50"
 * or "-40.00". The spelling "transcation" is part of the answer's keys and of the route.
 */
export interface DemoTransaction {
  id: number;
  transcation_id: string;
  booking_id: number | null;
  transcation_type: string;
  customer_id: number | null;
  organizer_id: number;
  payment_status: string;
  payment_method: string;
  grand_total: string;
  commission: string;
  tax: string;
  pre_balance: string;
  after_balance: string;
  gateway_type: string;
  currency_symbol: string;
  currency_symbol_position: string;
  created_at: string;
  updated_at: string;
}

export interface TransactionsState {
  /** Every organizer's wallet transactions, newest first. */
  transactions: DemoTransaction[];
}

const METHODS = ["Stripe", "PayPal", "Razorpay", "Bank Transfer", "Wallet"];
const PATH = "/api/organizer/transcation";

/** A change of an organizer's wallet, before it is numbered and its running balance worked out. */
interface WalletEntry {
  at: Date;
  type: string;
  /**
   * Signed: a positive amount adds to the wallet, a negative one takes from it.
   */
  amount: number;
  status: string;
  method: string;
  bookingId: number | null;
  customerId: number | null;
  gateway: string;
}

/** What the wallet needs to know of a withdrawal request. */
interface WithdrawalRequest {
  organizer_id: string;
  amount: string;
  /** "0" pending, "1" approved, "2" rejected. */
  status: string;
  created_at: string;
}

/** What the seeded withdrawals did to the wallet: each took its amount, a rejected one gave it back. */
function withdrawalEntries(withdraws: WithdrawalRequest[]): WalletEntry[] {
  return withdraws.flatMap((row) => {
    // With "T" in place of the space the stamp has the ISO form, which Date reads as local time
    // when no zone is given.
    const at = new Date(row.created_at.replace(" ", "T"));
    const entry = {
      at,
      type: "3",
      amount: -Number(row.amount),
      status: "1",
      method: "Wallet",
      bookingId: null,
      customerId: null,
      gateway: "offline",
    };
    // A rejected request makes two entries, the second 86,400,000 ms (one day) later: 75.00 gives
    // -75 and then +75, so the balance ends where it was.
    if (row.status !== "2") return [entry];
    const refunded = new Date(at.getTime() + 86_400_000);
    return [entry, { ...entry, at: refunded, type: "4", amount: Number(row.amount) }];
  });
}

/**
 * The demo organizer's transactions of the last months: bookings, a large one to show compact amounts,
 * balance corrections and the seeded withdrawals, with running balances from 0 up to the balance that
 * every answer carries.
 */
function seededTransactions(calendar: DemoCalendar, withdraws: WithdrawalRequest[]): DemoTransaction[] {
  const entries: WalletEntry[] = [];
  for (let index = 0; index < 23; index += 1) {
    // Indexes 3, 10 and 17 become debits of type "5", 8 and 21 credits of type "4", both of 40;
    // the other 18 are bookings of type "1". Index 1 is a booking of 120 + 37 + 0.5 = 157.5.
    const type = index % 7 === 3 ? "5" : index % 13 === 8 ? "4" : "1";
    const magnitude = type === "1" ? 120 + ((index * 37) % 400) + 0.5 : 40;
    entries.push({
      at: calendar.before(150 - index * 6, 0, (index * 41) % 600),
      type,
      amount: type === "5" ? -magnitude : magnitude,
      status: index % 9 === 4 ? "0" : index % 10 === 7 ? "2" : "1",
      method: METHODS[index % METHODS.length],
      bookingId: type === "1" ? 500 + index : null,
      customerId: type === "1" ? 30 + (index % 6) : null,
      gateway: index % 2 === 0 ? "online" : "offline",
    });
  }
  // Copies the first booking, so this has to happen before the sort, while entries[0] is still
  // index 0.
  entries.push({ ...entries[0], at: calendar.before(40, 3), amount: 4000000.5, bookingId: 599 });
  entries.push(...withdrawalEntries(withdraws.filter((row) => row.organizer_id === "1")));
  // Oldest first, because each balance is worked out from the row before it. Together with the
  // four withdrawals seeded in withdraw.ts, the balance ends at 2504287.50.
  entries.sort((a, b) => a.at.getTime() - b.at.getTime());
  const rows: DemoTransaction[] = [];
  for (const entry of entries) appendEntry(rows, 1, entry);
  return rows.reverse();
}

/** Numbers the entry, works out its running balance from the organizer's newest transaction and keeps it. */
function appendEntry(rows: DemoTransaction[], organizerId: number, entry: WalletEntry, newestFirst = false) {
  // One more than the highest id of all organizers, not the length of the list. An empty list
  // starts at 1, which gives TXN170137.
  const id = rows.reduce((top, row) => Math.max(top, row.id), 0) + 1;
  const mine = rows.filter((row) => row.organizer_id === organizerId);
  // newestFirst describes the order the list is already in. A wrong value would pick the
  // organizer's oldest row and carry on from an outdated balance.
  const newest = newestFirst ? mine[0] : mine[mine.length - 1];
  const before = newest ? Number(newest.after_balance) : 0;
  // Rounded to cents at each step, so floating-point remainders do not build up along the chain.
  const after = Math.round((before + entry.amount) * 100) / 100;
  const stamp = isoStamp(entry.at);
  const row: DemoTransaction = {
    id,
    transcation_id: `TXN${(170000 + id * 137).toString()}`,
    booking_id: entry.bookingId,
    transcation_type: entry.type,
    customer_id: entry.customerId,
    organizer_id: organizerId,
    payment_status: entry.status,
    payment_method: entry.method,
    grand_total: `${entry.amount >= 0 ? "+" : "-"}${Math.abs(entry.amount).toFixed(2)}`,
    commission: entry.type === "1" ? (Math.abs(entry.amount) * 0.05).toFixed(2) : "0.00",
    tax: "0.00",
    pre_balance: before.toFixed(2),
    after_balance: after.toFixed(2),
    gateway_type: entry.gateway,
    currency_symbol: "$",
    currency_symbol_position: "left",
    created_at: stamp,
    updated_at: stamp,
  };
  if (newestFirst) rows.unshift(row);
  else rows.push(row);
}

/**
 * The withdrawals have to exist before this runs, since they are turned into transactions here
 * once. Later ones reach the wallet through recordWalletChange.
 */
export function createTransactionsState(
  calendar: DemoCalendar,
  withdraws: WithdrawalRequest[],
): TransactionsState {
  return { transactions: seededTransactions(calendar, withdraws) };
}

/** An organizer's wallet balance: where their newest transaction left it, 0 before the first. */
export function balanceOf(state: TransactionsState, organizerId: number): number {
  // The first match is the newest because the list is kept newest first.
  const newest = state.transactions.find((row) => row.organizer_id === organizerId);
  return newest ? Number(newest.after_balance) : 0;
}

/** Takes `amount` from the wallet (a withdrawal) or gives it back (a withdrawal withdrawn), as a transaction. */
export function recordWalletChange(state: TransactionsState, organizerId: number, amount: number): void {
  // The sign alone decides the type. The balance is not checked here, so a caller that takes money
  // has to compare it with balanceOf first.
  appendEntry(
    state.transactions,
    organizerId,
    {
      at: new Date(),
      type: amount < 0 ? "3" : "4",
      amount,
      status: "1",
      method: "Wallet",
      bookingId: null,
      customerId: null,
      gateway: "offline",
    },
    true,
  );
}

/**
 * Only a missing value falls back. An empty one, "0", "-1" and "1.5" give null, which the route
 * answers with 422.
 */
function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

export function registerTransactionsRoutes(
  app: Hono<DemoEnv>,
  state: { transactions: TransactionsState },
): void {
  app.get(PATH, (c) => {
    const page = positiveInt(c.req.query("page"), 1);
    const perPage = positiveInt(c.req.query("per_page"), 10);
    if (page === null || perPage === null) {
      return c.json({ success: false, message: "The page and per_page must be positive integers." }, 422);
    }
    const mine = state.transactions.transactions.filter((row) => row.organizer_id === c.get("organizerId"));
    const lastPage = Math.max(1, Math.ceil(mine.length / perPage));
    // Counted from 0 for the slice, while the answer's from and to count from 1. With 29 rows and
    // 10 per page, page 3 starts at 20, holds 9 rows and reports 21 to 29; a page past the end
    // reports null for both.
    const from = (page - 1) * perPage;
    const data = mine.slice(from, from + perPage);
    const base = publicAddress(c, PATH);
    const pageUrl = (n: number) => `${base}?page=${n}`;
    return c.json({
      success: true,
      data: {
        transactions: {
          current_page: page,
          data,
          first_page_url: pageUrl(1),
          from: data.length > 0 ? from + 1 : null,
          last_page: lastPage,
          last_page_url: pageUrl(lastPage),
          links: [
            { url: page > 1 ? pageUrl(page - 1) : null, label: "&laquo; Previous", active: false },
            ...Array.from({ length: lastPage }, (_, i) => ({
              url: pageUrl(i + 1),
              label: String(i + 1),
              active: i + 1 === page,
            })),
            { url: page < lastPage ? pageUrl(page + 1) : null, label: "Next &raquo;", active: false },
          ],
          next_page_url: page < lastPage ? pageUrl(page + 1) : null,
          path: base,
          per_page: perPage,
          prev_page_url: page > 1 ? pageUrl(page - 1) : null,
          to: data.length > 0 ? from + data.length : null,
          total: mine.length,
        },
      },
    });
  });
}
