/*
 * Builds an in-memory list of wallet transactions and serves it page by page over one GET route.
 * The rows are made once, when the state is created, and the route only reads them. Each request
 * checks its paging values, filters by the organizer id held in the request context, then cuts one
 * slice and wraps it in page numbers and links.
 */
import type { Hono } from "hono";
import type { DemoEnv } from "../env";
import { publicAddress } from "../files";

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

/** 23 transactions of the demo organizer: bookings, withdrawals and balance corrections. */
function seededTransactions(): DemoTransaction[] {
  const rows: DemoTransaction[] = [];
  let balance = 0;
  for (let index = 0; index < 23; index += 1) {
    // The first matching test wins. Indexes 3, 10 and 17 become "3", 5 and 16 become "5", 8 and 21
    // become "4", and the other sixteen rows are "1".
    const type = index % 7 === 3 ? "3" : index % 11 === 5 ? "5" : index % 13 === 8 ? "4" : "1";
    const magnitude = type === "1" ? 120 + ((index * 37) % 400) + 0.5 : type === "3" ? 250 : 40;
    // Types "3" and "5" lower the balance. The first four rows add 120.50, 157.50 and 194.50, then
    // take 250.00, which leaves 222.50.
    const amount = type === "3" || type === "5" ? -magnitude : magnitude;
    const before = balance;
    balance = Math.round((balance + amount) * 100) / 100;
    const day = String(1 + (index % 28)).padStart(2, "0");
    // Ten rows share a month, so index 12 gives 2026-02-13T12:15. The month has a literal leading
    // zero, which holds while the index stays below 90.
    const stamp = `2026-0${1 + Math.floor(index / 10)}-${day}T1${index % 10}:15:00.000000Z`;
    rows.push({
      id: index + 1,
      transcation_id: `TXN${(170000 + index * 137).toString()}`,
      booking_id: type === "1" ? 500 + index : null,
      transcation_type: type,
      customer_id: type === "1" ? 30 + (index % 6) : null,
      organizer_id: 1,
      payment_status: index % 9 === 4 ? "0" : index % 10 === 7 ? "2" : "1",
      payment_method: METHODS[index % METHODS.length],
      grand_total: `${amount >= 0 ? "+" : "-"}${Math.abs(amount).toFixed(2)}`,
      commission: (Math.abs(amount) * 0.05).toFixed(2),
      tax: "0.00",
      pre_balance: before.toFixed(2),
      after_balance: balance.toFixed(2),
      gateway_type: index % 2 === 0 ? "online" : "offline",
      currency_symbol: "$",
      currency_symbol_position: "left",
      created_at: stamp,
      updated_at: stamp,
    });
  }
  // A large booking, to show compact amounts.
  rows.push({
    ...rows[0],
    id: 24,
    transcation_id: "TXN199999",
    grand_total: "+2500000.50",
    pre_balance: balance.toFixed(2),
    after_balance: (balance + 2500000.5).toFixed(2),
  });
  // Rows are built oldest first because each balance depends on the one before, so the order is
  // turned round at the end and id 24 comes first.
  return rows.reverse();
}

export function createTransactionsState(): TransactionsState {
  return { transactions: seededTransactions() };
}

/**
 * A missing value gives the fallback, while "0", "-1", "1.5" and an empty text give null, which
 * the route answers with 422.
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
    // An organizer with no rows still gets one page. With 24 rows and 10 per page there are 3.
    const lastPage = Math.max(1, Math.ceil(mine.length / perPage));
    const from = (page - 1) * perPage;
    // Page 3 of 24 rows starts at offset 20 and holds 4 rows, reported as 21 to 24. A page past
    // the end is no error: its data is empty and both bounds are null.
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
