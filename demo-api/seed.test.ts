/*
 * Drives the demo API in process and checks that its answers agree with one another, whatever the
 * date. The API tests sign in through `client`, which builds a new instance unless it is handed
 * one, and read through the `get` it returns, which adds the bearer token. The dated tests fake
 * the clock before that instance is built, so the seeded data and the expectations count from the
 * same moment. The tests after them cover a new account, a withdrawal with its deletion, and years
 * written into the sources.
 */
import { format, subDays } from "date-fns";
import { createDemoApi } from "./app";

/** The demo API as a client signed in as `username` sees it. */
async function client(username = "demo", password = "demo1234", app = createDemoApi().app) {
  // Requests go straight to the app's fetch handler, so the host is never looked up; it is there
  // because a Request needs an absolute URL.
  const send = (path: string, init: RequestInit = {}) =>
    app.fetch(new Request(`http://demo.test${path}`, init));
  const login = await send("/api/organizer/login/submit", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password, device_name: "test" }),
  });
  // A refused login leaves the token undefined; the failure then shows at the status check in
  // `get`.
  const { token } = (await login.json()) as { token?: string };
  // biome-ignore lint/suspicious/noExplicitAny: the test reads answers of many shapes.
  const get = async (path: string): Promise<any> => {
    const answer = await send(path, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status, path).toBe(200);
    return answer.json();
  };
  return { app, send, get };
}

/** Every transaction of the signed-in organizer, newest first. */
// biome-ignore lint/suspicious/noExplicitAny: rows as the API sends them.
async function allTransactions(get: (path: string) => Promise<any>) {
  // Reads one page of at most 100 rows. The balance check below takes the last row for the very
  // first transaction, so a longer history would break it.
  const first = await get("/api/organizer/transcation?page=1&per_page=100");
  return first.data.transactions.data as Array<{
    pre_balance: string;
    after_balance: string;
    grand_total: string;
  }>;
}

// Months count from 0, so `new Date(2028, 1, 29, 23, 30)` is 29 February 2028, 23:30 local time.
describe.each([
  ["the first minutes of a year", new Date(2027, 0, 1, 0, 5)],
  ["a leap-day evening", new Date(2028, 1, 29, 23, 30)],
  ["the last minute of a year", new Date(2030, 11, 31, 23, 59)],
  ["mid-year", new Date(2031, 6, 15, 12)],
])("the seeded demo on %s", (_, now) => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous work that waits on them still
    // finishes.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it("carries one balance, where the transactions' running balances end", async () => {
    const { get } = await client();
    const dashboard = await get("/api/organizer/dashboard");
    const withdraw = await get("/api/organizer/withdraw");
    const rows = await allTransactions(get);
    expect(Number(dashboard.data.balance)).toBeGreaterThan(0);
    expect(withdraw.data.balance).toBe(dashboard.data.balance);
    expect(rows[0].after_balance).toBe(dashboard.data.balance);
    // Rows run newest first, so the row at index + 1 is the one before in time. Each must start
    // from the balance that one ended with, and the oldest from "0.00".
    rows.forEach((row, index) => {
      const earlier = rows[index + 1];
      expect(Number(row.pre_balance) + Number(row.grand_total)).toBeCloseTo(Number(row.after_balance), 2);
      expect(row.pre_balance).toBe(earlier ? earlier.after_balance : "0.00");
    });
  });

  it("finds this year's income and bookings, and the report's last 90 days", async () => {
    const { get } = await client();
    const year = now.getFullYear();
    const dashboard = await get("/api/organizer/dashboard");
    const income = await get(`/api/organizer/monthly-income?year=${year}`);
    expect(income.data.incomes.some((value: number) => value > 0)).toBe(true);
    expect((dashboard.data.totalBookings as number[]).reduce((sum, n) => sum + n, 0)).toBeGreaterThan(0);
    // Object.values lists whole-number keys in ascending order, whatever order they were added in,
    // so the amounts line up with the monthly list.
    expect(Object.values(dashboard.data.eventIncomes as Record<string, string>).map(Number)).toEqual(
      income.data.incomes,
    );
    // At the first date of the table, 1 January 2027, this gives 2026-10-03, so the range crosses
    // into the previous year.
    const from = format(subDays(now, 90), "yyyy-MM-dd");
    const to = format(now, "yyyy-MM-dd");
    const report = await get(`/api/organizer/event-booking/report?page=1&from_date=${from}&to_date=${to}`);
    expect(report.data.bookings.total).toBeGreaterThan(0);
    // Needs a booking dated today, which at 00:05 leaves the seed a window of five minutes.
    const today = await get(`/api/organizer/event-booking/report?page=1&from_date=${to}`);
    expect(today.data.bookings.total).toBeGreaterThan(0);
  });

  it("dates bookings in the past and events in the coming weeks", async () => {
    const { get } = await client();
    const bookings = await get("/api/organizer/event-booking?page=1");
    for (const row of bookings.data.bookings.data as Array<{ created_at: string }>) {
      expect(new Date(row.created_at).getTime()).toBeLessThanOrEqual(now.getTime());
      expect(new Date(row.created_at).getTime()).toBeGreaterThan(subDays(now, 200).getTime());
    }
    const events = await get("/api/organizer/event-management/events?page=1");
    const dates = (events.data.events.data as Array<{ start_date: string | null }>)
      .map((event) => event.start_date)
      .filter((date): date is string => date !== null);
    // Without this an empty list would pass the loop below unchecked.
    expect(dates.length).toBeGreaterThan(0);
    // Dates written yyyy-MM-dd sort as text in date order, and an event starting today fails.
    for (const date of dates) expect(date > format(now, "yyyy-MM-dd")).toBe(true);
  });
});

it("starts a new account at a balance of 0 everywhere", async () => {
  const { app, send } = await client();
  const created = await send("/api/organizer/signup/submit", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      name: "New Organizer",
      username: "newcomer",
      email: "new@example.test",
      password: "secret12",
      password_confirmation: "secret12",
    }),
  });
  expect(created.status).toBe(201);
  // The same app is passed on because a fresh instance would not know the new account.
  const { get } = await client("newcomer", "secret12", app);
  expect((await get("/api/organizer/dashboard")).data.balance).toBe("0.00");
  expect((await get("/api/organizer/withdraw")).data.balance).toBe("0.00");
  expect(await allTransactions(get)).toEqual([]);
});

it("moves the balance and the transactions together on a withdrawal and its deletion", async () => {
  const { send, get } = await client();
  const before = Number((await get("/api/organizer/withdraw")).data.balance);
  const form = new FormData();
  form.append("withdraw_method", "2");
  form.append("withdraw_amount", "150");
  form.append("paypal_email", "me@example.test");
  const login = await send("/api/organizer/login/submit", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "demo", password: "demo1234", device_name: "test" }),
  });
  const token = (await login.json()) as { token: string };
  // No content type is set for the form, since the Request adds the multipart one with its
  // boundary.
  const headers = { Authorization: `Bearer ${token.token}` };
  expect(
    (await send("/api/organizer/withdraw/send-request", { method: "POST", body: form, headers })).status,
  ).toBe(200);
  const after = await get("/api/organizer/withdraw");
  expect(Number(after.data.balance)).toBeCloseTo(before - 150, 2);
  expect((await get("/api/organizer/dashboard")).data.balance).toBe(after.data.balance);
  const [newest] = await allTransactions(get);
  expect([newest.grand_total, newest.after_balance]).toEqual(["-150.00", after.data.balance]);
  const id = after.data.withdraws[0].id as number;
  // This answer's status is not checked; the two balance checks below show whether the deletion
  // took effect.
  await send("/api/organizer/withdraw/delete", {
    method: "POST",
    headers: { ...headers, "Content-Type": "application/json" },
    body: JSON.stringify({ id }),
  });
  expect(Number((await get("/api/organizer/withdraw")).data.balance)).toBeCloseTo(before, 2);
  expect((await allTransactions(get))[0].after_balance).toBe(before.toFixed(2));
});

it("names no fixed year in its sources", () => {
  const sources = import.meta.glob<string>(["./**/*.ts", "!./**/*.test.ts"], {
    query: "?raw",
    import: "default",
    eager: true,
  });
  // Guards against a pattern that matches too few files and so proves nothing.
  expect(Object.keys(sources).length).toBeGreaterThan(5);
  // Matches 2020 to 2099 standing alone as a word. Test files are left out above because they name
  // such years themselves.
  const dated = Object.entries(sources).filter(([, text]) => /\b20[2-9]\d\b/.test(text));
  expect(dated.map(([file]) => file)).toEqual([]);
});
