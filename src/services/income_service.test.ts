/*
 * Checks how monthly income answers are read and what a failed load leaves behind. The first group
 * feeds plain JSON to the model, while the second drives the provider through the real service
 * against the mocked backend. The error texts compared there are therefore the ones that come out
 * of the whole chain.
 */
import { HttpResponse, http } from "msw";
import { IncomeModel } from "../features/income/data/models/income_model";
import { IncomeProvider } from "../features/income/providers/income_provider";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { answer, signIn } from "../test/event_management_service.test_support";
import { IncomeService } from "./income_service";

const PATH = "/api/organizer/monthly-income";

beforeEach(signIn);

describe("income records", () => {
  it("reads amounts from numbers and texts, and absent lists as none", () => {
    // One list mixes a number, a numeric text and a null, which read as 12.5, 12.5 and 0. The
    // unreadable "abc" also becomes 0, so a list keeps its length and stays aligned with the
    // months.
    const model = IncomeModel.fromJson({
      success: true,
      data: { months: ["Jan", "Feb", "Mar"], incomes: [12.5, "12.5", null], rejects: ["abc"] },
    });
    expect(model.data?.incomes).toEqual([12.5, 12.5, 0]);
    expect(model.data?.rejects).toEqual([0]);
    expect(model.data?.commissions).toBeNull();
    expect(model.toJson()).toEqual({
      success: true,
      data: {
        months: ["Jan", "Feb", "Mar"],
        incomes: [12.5, 12.5, 0],
        rejects: [0],
        commissions: null,
        expenses: null,
      },
    });
    expect(IncomeModel.fromJson({}).toJson()).toEqual({ success: null });
  });

  it.each([
    ["a success that is text", { success: "true" }],
    ["months that are no list", { data: { months: "Jan" } }],
    ["a month that is no text", { data: { months: [1] } }],
    ["incomes that are no list", { data: { incomes: 5 } }],
    ["data that is no object", { data: [1] }],
  ])("fails on %s", (_, json) => {
    expect(() => IncomeModel.fromJson(json)).toThrow();
  });
});

describe("loading a year", () => {
  it("asks for the year and keeps the answer", async () => {
    const provider = new IncomeProvider(new IncomeService());
    await provider.fetchIncome("2025");
    expect(recordedRequests().at(-1)).toMatchObject({ path: PATH, query: "year=2025" });
    expect(provider.incomeModel?.data?.months).toHaveLength(12);
    // An empty year leaves the parameter out altogether, so the query is empty and not "year=".
    await new IncomeService().getTransactions("");
    expect(recordedRequests().at(-1)?.query).toBe("");
  });

  // The backend's own message, as in the 422 row, is shown without a prefix. Errors raised after
  // an answer came through, such as the 201 that the service refuses, carry "Failed to fetch
  // transactions: ".
  it.each([
    [
      "success false",
      () => answer("get", PATH, 200, { success: false }),
      "Exception: Failed to fetch transactions: Exception: API returned success=false",
    ],
    [
      "status 201",
      () => answer("get", PATH, 201, { success: true }),
      "Exception: Failed to fetch transactions: Exception: Server error: 201",
    ],
    [
      "an error with a message",
      () => answer("get", PATH, 422, { message: "Bad year" }),
      "Exception: Bad year",
    ],
    [
      "no connection",
      () => server.use(http.get(`${TEST_BASE_URL}${PATH}`, () => HttpResponse.error())),
      "Exception: Network error occurred",
    ],
    [
      "a body that breaks the records",
      () => answer("get", PATH, 200, { success: true, data: { months: 3 } }),
      /^Exception: Failed to fetch transactions: Exception: ./,
    ],
  ])("keeps the full text of %s and the answer loaded before", async (_, arrange, text) => {
    const provider = new IncomeProvider(new IncomeService());
    await provider.fetchIncome("2026");
    // Taken before the failing answer is arranged. The later toBe compares identity, so a failed
    // load must keep this very object.
    const before = provider.incomeModel;
    arrange();
    await provider.fetchIncome("2026");
    expect(provider.error).toMatch(text);
    expect(provider.incomeModel).toBe(before);
    expect(provider.isLoading).toBe(false);
  });
});
