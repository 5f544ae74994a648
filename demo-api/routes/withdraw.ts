/*
 * Lets an organizer look at withdrawal methods, work out charges, request a withdrawal and delete
 * a request. Methods, their extra form inputs and the requests live in one state object; the money
 * lives in the wallet of transactions.ts. A new request is checked against its method's inputs and
 * limits and against the wallet balance, then stored, and its amount is taken from the wallet at
 * once. Deleting a request that is still pending puts the amount back, so requests and wallet have
 * to change together.
 */
import type { Context, Hono } from "hono";
import { type DemoCalendar, isoStamp, seededWithdrawalAt, sqlStamp } from "../calendar";
import type { DemoEnv } from "../env";
import { recordWalletChange, type TransactionsState, balanceOf as walletBalance } from "./transactions";

/**
 * Charges and limits are numbers kept as text and need Number() before any sum or comparison.
 * percentage_charge is in percent: "4.5" means 4.5 of every 100.
 */
export interface DemoWithdrawMethod {
  id: number;
  name: string;
  fixed_charge: string;
  percentage_charge: string;
  min_limit: string;
  max_limit: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/**
 * name is the form key a request has to use for this input, label is what a refusal shows, and
 * required counts as yes only when it is 1.
 */
export interface DemoMethodInput {
  id: number;
  withdraw_payment_method_id: number;
  type: number;
  label: string;
  name: string;
  placeholder: string;
  required: number;
  order_number: number;
  options: string[] | null;
}

/**
 * amount is what leaves the wallet, and payable_amount is what remains of it after total_charge.
 * feilds holds the method's inputs as a JSON string, or null. Ids of organizer and method are
 * strings here, though the method's own id is a number.
 */
export interface DemoWithdraw {
  id: number;
  organizer_id: string;
  withdraw_id: string;
  method_id: string;
  amount: string;
  payable_amount: string;
  total_charge: string;
  additional_reference: string | null;
  feilds: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface WithdrawState {
  methods: DemoWithdrawMethod[];
  inputs: DemoMethodInput[];
  withdraws: DemoWithdraw[];
  nextId: number;
}

const BASE = "/api/organizer/withdraw";
function method(
  seededAt: string,
  id: number,
  name: string,
  fixed: string,
  percent: string,
  min: string,
  max: string,
) {
  return {
    id,
    name,
    fixed_charge: fixed,
    percentage_charge: percent,
    min_limit: min,
    max_limit: max,
    status: "1",
    created_at: seededAt,
    updated_at: seededAt,
  };
}

function seededInputs(): DemoMethodInput[] {
  let id = 1;
  const input = (
    methodId: number,
    type: number,
    label: string,
    name: string,
    placeholder: string,
    required: number,
    order: number,
    options: string[] | null = null,
  ): DemoMethodInput => ({
    id: id++,
    withdraw_payment_method_id: methodId,
    type,
    label,
    name,
    placeholder,
    required,
    order_number: order,
    options,
  });
  // The route answers inputs in this order, without sorting. Network stands after Mobile Number
  // but has order_number 1, so a form that wants the intended order has to go by order_number.
  return [
    input(1, 1, "Account Holder", "account_holder", "Name on the account", 1, 1),
    input(1, 1, "IBAN", "iban", "e.g. DE89 3704 0044 0532 0130 00", 1, 2),
    input(1, 3, "Account Type", "account_type", "Choose the account type", 1, 3, ["Checking", "Savings"]),
    input(1, 2, "Bank Address", "bank_address", "Street, city and country", 0, 4),
    input(2, 1, "PayPal Email", "paypal_email", "you@example.com", 1, 1),
    input(3, 7, "Mobile Number", "mobile_number", "+1 555 0100", 1, 2),
    input(3, 5, "Network", "network", "", 1, 1, ["MTN", "Vodafone", "Airtel"]),
  ];
}

/** The demo organizer's withdrawals of the last months. */
function seededWithdraws(calendar: DemoCalendar): DemoWithdraw[] {
  // The charge is passed in, not worked out by charges(). For row 1, 500.00 less 15.00 makes
  // 485.00 payable. The number follows from the id: 4 gives 64000 + 68 = WD64068, which the first
  // support ticket quotes.
  const row = (
    id: number,
    methodId: number,
    amount: string,
    charge: string,
    status: string,
    reference: string | null,
  ): DemoWithdraw => {
    const at = sqlStamp(seededWithdrawalAt(calendar, id));
    return {
      id,
      organizer_id: "1",
      withdraw_id: `WD${String(64000 + id * 17)}`,
      method_id: String(methodId),
      amount,
      payable_amount: (Number(amount) - Number(charge)).toFixed(2),
      total_charge: charge,
      additional_reference: reference,
      feilds: methodId === 2 ? JSON.stringify({ paypal_email: "demo@example.com" }) : null,
      status,
      created_at: at,
      updated_at: at,
    };
  };
  return [
    row(1, 1, "500.00", "15.00", "1", "January payout"),
    row(2, 2, "120.00", "5.60", "0", null),
    row(3, 3, "75.00", "2.50", "2", ""),
    row(4, 1, "1500000.00", "45010.00", "0", "Season settlement"),
  ];
}

export function createWithdrawState(calendar: DemoCalendar): WithdrawState {
  const seededAt = isoStamp(calendar.before(400));
  // nextId has to stay above the highest seeded request id, which is 4; a repeated id would also
  // repeat the WD number.
  return {
    methods: [
      method(seededAt, 1, "Bank Transfer", "10.00", "1", "100", "2000000"),
      method(seededAt, 2, "PayPal", "0.50", "4.5", "10", "5000"),
      method(seededAt, 3, "Mobile Money", "1.00", "2", "5", "1000"),
    ],
    inputs: seededInputs(),
    withdraws: seededWithdraws(calendar),
    nextId: 5,
  };
}

/**
 * The charge comes out of the amount, not on top of it. For 500 by Bank Transfer it is 10 + 500 *
 * 1 / 100 = 15, leaving 485. Both results are rounded to cents from the unrounded total.
 */
function charges(methodRow: DemoWithdrawMethod, amount: number) {
  const total = Number(methodRow.fixed_charge) + (amount * Number(methodRow.percentage_charge)) / 100;
  return { total: Math.round(total * 100) / 100, receive: Math.round((amount - total) * 100) / 100 };
}

/**
 * Plain digits with an optional decimal part. Signs, exponents, blanks, ".5" and "5." do not
 * match, so Number() cannot give NaN for a text that does.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

function refuse(c: Context<DemoEnv>, message: string, status: 404 | 422 = 422) {
  return c.json({ success: false, message }, status);
}

function partNames(form: FormData): string[] {
  const names: string[] = [];
  form.forEach((_value, key) => {
    names.push(key);
  });
  return names;
}

export function registerWithdrawRoutes(
  app: Hono<DemoEnv>,
  state: { withdraw: WithdrawState; transactions: TransactionsState },
): void {
  const withdraw = state.withdraw;
  const balanceOf = (organizerId: number) => walletBalance(state.transactions, organizerId);
  // Adds the method only to the copy in the answer, and null when no method has that id.
  const withMethod = (row: DemoWithdraw) => ({
    ...row,
    method: withdraw.methods.find((item) => String(item.id) === row.method_id) ?? null,
  });

  app.get(BASE, (c) => {
    const organizerId = c.get("organizerId");
    return c.json({
      success: true,
      data: {
        balance: balanceOf(organizerId).toFixed(2),
        withdraws: withdraw.withdraws
          .filter((row) => row.organizer_id === String(organizerId))
          .map(withMethod),
        getCurrencyInfo: {
          base_currency_symbol: "$",
          base_currency_symbol_position: "left",
          base_currency_text: "USD",
          base_currency_text_position: "right",
          base_currency_rate: "1.00",
        },
      },
    });
  });

  app.get(`${BASE}/create`, (c) => c.json({ success: true, data: { methods: withdraw.methods } }));

  app.get(`${BASE}/get-method-input/:id`, (c) => {
    // A text that is not a number becomes NaN, matches no method and ends as 404.
    const id = Number(c.req.param("id"));
    if (!withdraw.methods.some((item) => item.id === id)) return refuse(c, "Withdraw method not found.", 404);
    return c.json({
      success: true,
      data: withdraw.inputs.filter((item) => item.withdraw_payment_method_id === id),
    });
  });

  app.get(`${BASE}/calculation/:id/:amount`, (c) => {
    const methodRow = withdraw.methods.find((item) => String(item.id) === c.req.param("id"));
    if (!methodRow) return refuse(c, "Withdraw method not found.", 404);
    const text = c.req.param("amount");
    // Only the form of the amount is checked in this preview. Limits and balance are enforced when
    // the request is sent.
    if (!AMOUNT.test(text)) return refuse(c, "The amount must be a number.");
    const { total, receive } = charges(methodRow, Number(text));
    return c.json({
      total_charge: total.toFixed(2),
      receive_balance: receive.toFixed(2),
      user_balance: balanceOf(c.get("organizerId")).toFixed(2),
    });
  });

  app.post(`${BASE}/send-request`, async (c) => {
    const form = await c.req.raw
      .clone()
      .formData()
      .catch(() => null);
    if (!form) return refuse(c, "The request must be a multipart form.");
    const text = (key: string) => {
      const value = form.get(key);
      return typeof value === "string" ? value : "";
    };
    // A missing method and an unknown one get the same refusal, since neither finds a row.
    const methodRow = withdraw.methods.find((item) => String(item.id) === text("withdraw_method"));
    if (!methodRow) return refuse(c, "The withdraw method field is required.");
    const amountText = text("withdraw_amount");
    if (!AMOUNT.test(amountText)) return refuse(c, "The withdraw amount must be a number.");
    const amount = Number(amountText);
    const known = new Set(["withdraw_method", "withdraw_amount", "additional_reference"]);
    const fields = withdraw.inputs.filter((item) => item.withdraw_payment_method_id === methodRow.id);
    // Only the chosen method's inputs are added, so sending iban with the PayPal method is refused
    // as an unknown field.
    for (const field of fields) known.add(field.name);
    const unknown = partNames(form).find((key) => !known.has(key));
    if (unknown !== undefined) return refuse(c, `Unknown field: ${unknown}.`);
    const missing = fields.find((field) => field.required === 1 && text(field.name).trim() === "");
    if (missing) return refuse(c, `The ${missing.label} field is required.`);
    // Both limits are inclusive: by Bank Transfer, exactly 100 and exactly 2000000 pass.
    if (amount < Number(methodRow.min_limit)) {
      return refuse(c, `The minimum withdraw amount is ${methodRow.min_limit}.`);
    }
    if (amount > Number(methodRow.max_limit)) {
      return refuse(c, `The maximum withdraw amount is ${methodRow.max_limit}.`);
    }
    const organizerId = c.get("organizerId");
    // The amount alone has to be covered, because the charge is part of it; withdrawing the whole
    // balance is allowed. No await stands between this check and the wallet change below, so two
    // requests cannot both pass on the same balance. Keep it that way.
    if (amount > balanceOf(organizerId)) return refuse(c, "Insufficient balance.");
    const { total, receive } = charges(methodRow, amount);
    const now = sqlStamp(new Date());
    const id = withdraw.nextId++;
    const values: Record<string, string> = {};
    // Optional inputs left empty are dropped, so the stored JSON has no key for a blank
    // bank_address.
    for (const field of fields) if (text(field.name) !== "") values[field.name] = text(field.name);
    withdraw.withdraws.unshift({
      id,
      organizer_id: String(organizerId),
      withdraw_id: `WD${String(64000 + id * 17)}`,
      method_id: String(methodRow.id),
      amount: amount.toFixed(2),
      payable_amount: receive.toFixed(2),
      total_charge: total.toFixed(2),
      additional_reference: text("additional_reference") || null,
      feilds: JSON.stringify(values),
      status: "0",
      created_at: now,
      updated_at: now,
    });
    // Takes the full amount while the request is still pending, which lowers the balance the next
    // request is checked against.
    recordWalletChange(state.transactions, organizerId, -amount);
    return c.json({ success: true, message: "Withdraw request sent successfully." });
  });

  app.post(`${BASE}/delete`, async (c) => {
    // A body that is not JSON becomes null and then fails the id check like a missing id. The id
    // has to be a JSON number; "5" as text is refused.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const id = body?.id;
    if (typeof id !== "number" || !Number.isInteger(id)) return refuse(c, "The id field must be an integer.");
    const organizerId = String(c.get("organizerId"));
    // Matching the organizer as well makes another organizer's request look the same as one that
    // does not exist.
    const at = withdraw.withdraws.findIndex((row) => row.id === id && row.organizer_id === organizerId);
    if (at < 0) return refuse(c, "Withdraw request not found.", 404);
    const [removed] = withdraw.withdraws.splice(at, 1);
    // Only a pending request still holds money to give back. Deleting seeded request 2 returns
    // 120.00 as a new transaction, and the earlier one stays in the list. Rejected request 3 had
    // its 75.00 returned in the seeded wallet, so paying again would count it twice.
    if (removed.status === "0") {
      const owner = Number(organizerId);
      recordWalletChange(state.transactions, owner, Number(removed.amount));
    }
    return c.json({ success: true, message: "Withdraw request deleted successfully." });
  });
}
