/*
 * Checks how dashboard JSON becomes figures and which text each kind of failure ends in. The
 * parsing tests call DashboardData directly. The loading tests use DashboardProvider where kept
 * state matters, and the service alone where the exact thrown text does. Handlers set inside a
 * test replace the demo API's answer, and each test starts signed in.
 */
import { HttpResponse, http } from "msw";
import { DashboardData } from "../features/dashboard/data/models/dashboard_model";
import { DashboardProvider } from "../features/dashboard/providers/dashboard_provider";
import { server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { answer, failureOf, signIn } from "../test/event_management_service.test_support";
import { DashboardService } from "./dashboard_service";

const PATH = "/api/organizer/dashboard";
const DOLLAR = { base_currency_symbol: "$", base_currency_symbol_position: "left" };

beforeEach(signIn);

describe("dashboard figures", () => {
  // Whole numbers count, also when sent as text; 12.5 is not rounded but read as 0, like other
  // unusable values.
  it.each([
    [12, 12],
    ["12", 12],
    [12.5, 0],
    ["x", 0],
    [null, 0],
    [undefined, 0],
  ])("read the count %s as %s", (count, expected) => {
    expect(DashboardData.fromJson({ total_event_bookings: count }).totalEventBookings).toBe(expected);
  });

  // The compact form shortens 2500000 to 2.5M, while 1500.5 stays written out as 1500.50. Without
  // a currency the full form is the balance as sent, without decimals. A currency without a
  // balance gives zero, and with neither both texts are empty.
  it.each([
    [{ balance: 2500000, getCurrencyInfo: DOLLAR }, "$2.5M", "$2500000.00"],
    [{ balance: "2500000" }, "2.5M", "2500000"],
    [{ getCurrencyInfo: DOLLAR }, "$0.00", "$0.00"],
    [
      { balance: 1500.5, getCurrencyInfo: { ...DOLLAR, base_currency_symbol_position: "right" } },
      "1500.50$",
      "1500.50$",
    ],
    [{}, "", ""],
  ])("write the balance of %j", (json, compact, full) => {
    const data = DashboardData.fromJson(json);
    expect([data.formattedBalanceCompact, data.formattedBalance]).toEqual([compact, full]);
  });

  it("read the series from lists and objects, element by element", () => {
    const data = DashboardData.fromJson({
      eventIncomes: { "1": "10.5", "2": 20, "3": "x", "4": true },
      eventMonths: ["Jan", null, 3],
      totalBookings: ["3", 4.7, null, "3.5"],
    });
    // An object is read as the list of its values. An unreadable element becomes 0 instead of
    // being dropped, so the later ones keep their position.
    expect(data.eventIncomes).toEqual([10.5, 20, 0, 0]);
    // Month labels are turned into text one by one, so a null becomes the word "null".
    expect(data.eventMonths).toEqual(["Jan", "null", "3"]);
    // Here the number 4.7 is cut to 4, unlike the single counts above, while the text "3.5" still
    // gives 0.
    expect(data.totalBookings).toEqual([3, 4, 0, 0]);
    expect(DashboardData.fromJson({ eventIncomes: "12" }).eventIncomes).toEqual([]);
  });
});

describe("loading the dashboard", () => {
  it("loads the demo organizer's figures", async () => {
    const provider = new DashboardProvider(new DashboardService());
    await provider.fetchDashboardData();
    expect(provider.error).toBeNull();
    expect(provider.data?.totalEvents).toBeGreaterThan(0);
    expect(provider.data?.eventMonths).toHaveLength(12);
    expect(provider.data?.eventIncomes).toHaveLength(12);
  });

  it("takes an answer without data as default figures", async () => {
    answer("get", PATH, 200, { success: true });
    const provider = new DashboardProvider(new DashboardService());
    await provider.fetchDashboardData();
    expect(provider.data).toMatchObject({
      balance: "",
      totalEvents: 0,
      eventIncomes: [],
      currencyInfo: null,
    });
  });

  // Texts taken from an answer appear without a prefix, while a wrong shape or status gets
  // "Unexpected error: ". With `success` false the message wins, even though that body carries a
  // balance.
  it.each([
    [
      "a list body",
      () => answer("get", PATH, 200, [1]),
      "Unexpected error: Exception: Unexpected response format. Expected JSON but got: list",
    ],
    [
      "status 202",
      () => answer("get", PATH, 202, {}),
      "Unexpected error: Exception: Failed to load dashboard: Accepted",
    ],
    ["an error with a message", () => answer("get", PATH, 500, { message: "Server down" }), "Server down"],
    ["an error without a message", () => answer("get", PATH, 500, {}), "Failed to load dashboard"],
    ["an error with a text body", () => answer("get", PATH, 503, "Maintenance"), "Maintenance"],
    [
      "a 200 with success false and a message",
      () =>
        answer("get", PATH, 200, { success: false, message: "Account suspended", data: { balance: "5" } }),
      "Account suspended",
    ],
    [
      "a 200 with success false alone",
      () => answer("get", PATH, 200, { success: false }),
      "Failed to load dashboard",
    ],
  ])("fails on %s", async (_, arrange, text) => {
    arrange();
    // Calls the service without the provider, so the "Exception: " markers that the provider
    // strips are still in the text.
    const { thrown } = await failureOf(new DashboardService().getDashboardData());
    expect(thrown).toBe(`Exception: ${text}`);
  });

  it("keeps the earlier figures after a failure and shows the text without markers", async () => {
    const provider = new DashboardProvider(new DashboardService());
    await provider.fetchDashboardData();
    const before = provider.data;
    server.use(http.get(`${TEST_BASE_URL}${PATH}`, () => HttpResponse.error()));
    await provider.refreshDashboard();
    expect(provider.error).toMatch(/^Network error: ./);
    // The same object must remain after the failed refresh, not a rebuilt one.
    expect(provider.data).toBe(before);
    answer("get", PATH, 202, {});
    await provider.fetchDashboardData();
    // The service throws "Exception: Unexpected error: Exception: Failed to load dashboard:
    // Accepted"; the provider removes both markers, including the one in the middle.
    expect(provider.error).toBe("Unexpected error: Failed to load dashboard: Accepted");
  });
});
