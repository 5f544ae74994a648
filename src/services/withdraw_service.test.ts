/*
 * Checks the organizer's withdrawals from two sides: how the service reads and judges single
 * answers, and how the provider keeps its lists, calculation, errors and busy flags across several
 * calls. Both go through the shared `ApiClient.instance` to the mock server, where `answer` puts a
 * fixed reply in front of the demo API for one route. The row builders supply complete rows in
 * which a test changes single values. `holdAnswers` delays the demo API's own answers, so that a
 * test can choose the order in which overlapping requests finish.
 */
import { HttpResponse, http } from "msw";
import { WithdrawProvider } from "../features/withdraw/providers/withdraw_provider";
import { demoApi, recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { MultipartForm } from "../utils/multipart_form";
import { ApiClient } from "./api_client";
import { WithdrawService } from "./withdraw_service";

/**
 * Route paths are appended to this base; an empty path addresses the history itself.
 */
const W = `${TEST_BASE_URL}/api/organizer/withdraw`;

/**
 * Charges, limits and status are text here, while the id is a number. `extra` is spread last, so a
 * test replaces one value and leaves the rest alone: `method({ status: 1 })` changes only the type
 * of the status.
 */
const method = (extra: Record<string, unknown> = {}) => ({
  id: 4,
  name: "Bank",
  fixed_charge: "10",
  percentage_charge: "2",
  min_limit: "50",
  max_limit: "5000",
  status: "1",
  created_at: "2026-01-05T10:00:00.000000Z",
  updated_at: "2026-01-05 10:00:00",
  ...extra,
});

/**
 * `feilds` is JSON written as text inside the JSON answer. A test can therefore break the inner
 * JSON while the answer around it still parses.
 */
const withdrawal = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  organizer_id: "1",
  method_id: "4",
  withdraw_id: "WD1",
  amount: "100",
  payable_amount: "88",
  total_charge: "12",
  additional_reference: null,
  status: "0",
  feilds: '{"iban":"X"}',
  created_at: "2026-01-05",
  updated_at: "2026-01-05T10:00:00Z",
  method: method(),
  ...extra,
});

/**
 * The override matches one verb and one path. `/send-request` and `/delete` need "post"; with the
 * default "get" the override would not match and the demo API would answer instead.
 */
function answer(path: string, body: unknown, status = 200, verb: "get" | "post" = "get") {
  server.use(http[verb](`${W}${path}`, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

function signIn(): WithdrawService {
  // The demo API has to know the token before a request carries it. The client is a shared
  // instance, so the token set on it holds for everything that uses that instance.
  demoApi().state.account.tokens.set("tok", 1);
  ApiClient.instance.setToken("tok");
  return new WithdrawService(ApiClient.instance);
}

describe("WithdrawService", () => {
  it("reads the seeded history, methods and sorted input fields", async () => {
    const service = signIn();
    const history = await service.getWithdrawHistory();
    expect(history.balance).toBe("2504287.50");
    expect(history.withdraws.map((item) => item.method.name)).toContain("PayPal");
    expect(history.currencyInfo.baseCurrencySymbol).toBe("$");
    expect((await service.getWithdrawMethods()).map((item) => item.id)).toEqual([1, 2, 3]);
    expect((await service.getMethodInputs(3)).map((item) => item.name)).toEqual(["network", "mobile_number"]);
    const request = recordedRequests().at(-1);
    expect(request?.headers.authorization).toBe("Bearer tok");
  });

  it("reads an answer without its optional parts with their defaults", async () => {
    const service = signIn();
    answer("", { data: {} });
    const history = await service.getWithdrawHistory();
    expect([history.balance, history.withdraws, history.currencyInfo.baseCurrencySymbolPosition]).toEqual([
      "0",
      [],
      "left",
    ]);
  });

  // The spoiled row comes second, after one with the default values. The call must reject as a
  // whole rather than return the first row alone.
  it.each([
    ["an amount sent as a number", withdrawal({ amount: 100 })],
    ["a created_at that is not a date-time", withdrawal({ created_at: "yesterday" })],
    ["a withdrawal without its method", withdrawal({ method: null })],
    ["stored fields that are not JSON", withdrawal({ feilds: "{oops" })],
    ["a method whose status is a number", withdrawal({ method: method({ status: 1 }) })],
  ])("fails the whole history for %s", async (_name, row) => {
    const service = signIn();
    answer("", { success: true, data: { withdraws: [withdrawal({ id: 1 }), row] } });
    await expect(service.getWithdrawHistory()).rejects.toThrow();
  });

  it("reads input fields leniently, orders them and checks their id", async () => {
    const service = signIn();
    // The orders 3, "1" and absent are read as 3, 1 and 0, which gives a, b, c. `required` is true
    // for "1" and 1 but false for the boolean true. A list of options becomes texts, while the
    // string "a,b" is not split and gives an empty list. A null id is accepted.
    answer("/get-method-input/4", {
      data: [
        { id: 1, name: "c", order_number: 3, required: true, options: "a,b" },
        { id: 2, name: "b", order_number: "1", required: "1", options: ["x", 2] },
        { id: null, name: "a", required: 1 },
      ],
    });
    const fields = await service.getMethodInputs(4);
    expect(
      fields.map((field) => [field.name, field.orderNumber, field.required, field.options, field.type]),
    ).toEqual([
      ["a", 0, true, [], "1"],
      ["b", 1, true, ["x", "2"], "1"],
      ["c", 3, false, [], "1"],
    ]);
    // Text is refused as an id, even though `order_number` accepts the same "1".
    answer("/get-method-input/4", { data: [{ id: "1", name: "a" }] });
    await expect(service.getMethodInputs(4)).rejects.toThrow();
  });

  it.each([
    [150, "150.0"],
    [12.5, "12.5"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes the amount %s as %s in the calculation path", async (amount, text) => {
    const service = signIn();
    // The handler sends the amount from the path back as `total_charge`, with a space on each
    // side. The charge must be trimmed and read as a number, so " 12.5 " gives 12.5. The two
    // balances are absent from the answer and become 0.
    server.use(
      http.get(`${W}/calculation/:id/:amount`, ({ params }) =>
        HttpResponse.json({ total_charge: ` ${params.amount} ` }),
      ),
    );
    const result = await service.calculateWithdrawal(4, amount);
    expect(result.totalCharge).toBe(Number(text));
    expect([result.receiveBalance, result.userBalance]).toEqual([0, 0]);
  });

  // A 200 alone is no success. Without a true `succcess` or `success` the send fails with the
  // answer's message, or with the fixed text if there is none. A true `succcess` outweighs
  // `success: false`.
  it.each([
    ["succcess true beats success false", { succcess: true, success: false }, 200, null],
    ["success true", { success: true }, 200, null],
    ["neither key, with a message", { message: "Over the limit" }, 200, "Over the limit"],
    ["neither key nor message", {}, 200, "Failed to submit withdrawal request"],
    ["a failed status with a message", { message: "Insufficient balance." }, 422, "Insufficient balance."],
    ["a failed status without a message", {}, 500, "Failed to submit withdrawal request"],
  ])("judges a send answered with %s", async (_name, body, status, failure) => {
    const service = signIn();
    answer("/send-request", body, status, "post");
    const sending = service.submitWithdrawRequest(new MultipartForm().addText("withdraw_method", 4));
    if (failure === null) await expect(sending).resolves.toBeUndefined();
    else await expect(sending).rejects.toThrow(failure);
  });

  it("deletes by a JSON body and fails with the answer's message", async () => {
    const service = signIn();
    await service.deleteWithdrawHistory(2);
    expect(recordedRequests().at(-1)?.body).toEqual({ id: 2 });
    // For the unknown id 99 the demo API's own message gets through. The override after it carries
    // no message, so the fixed text is thrown although the status is 200.
    await expect(service.deleteWithdrawHistory(99)).rejects.toThrow("Withdraw request not found.");
    answer("/delete", { success: false }, 200, "post");
    await expect(service.deleteWithdrawHistory(1)).rejects.toThrow("Failed to delete withdraw request");
  });

  it("falls back when no answer comes", async () => {
    const service = signIn();
    // This makes the request fail as a network error, with neither status nor body, so there is no
    // message to pass on.
    server.use(http.get(`${W}/calculation/:id/:amount`, () => HttpResponse.error()));
    await expect(service.calculateWithdrawal(1, 5)).rejects.toThrow("Calculation failed");
  });
});

describe("WithdrawProvider", () => {
  function provider() {
    return new WithdrawProvider(signIn());
  }
  const count = (path: string) => recordedRequests().filter((request) => request.path === path).length;

  it("keeps the old history and balance when a reload fails", async () => {
    const withdraws = provider();
    await withdraws.fetchWithdrawals();
    const before = withdraws.withdrawals.length;
    // The failing answer is installed only after a good load; before it there would be no rows or
    // balance to keep.
    answer("", { message: "Server down" }, 500);
    await withdraws.fetchWithdrawals();
    expect([withdraws.error, withdraws.withdrawals.length, withdraws.balance, withdraws.isLoading]).toEqual([
      "Server down",
      before,
      "2504287.50",
      false,
    ]);
  });

  it("asks for the methods once, and again after a failed or an empty answer", async () => {
    const withdraws = provider();
    answer("/create", { message: "Maintenance" }, 503);
    await withdraws.fetchWithdrawMethods();
    expect([withdraws.methodsError, withdraws.methods, withdraws.isLoadingMethods]).toEqual([
      "Maintenance",
      [],
      false,
    ]);
    // An empty list is a good answer and clears the earlier error, but it does not count as
    // loaded, so the next call asks again.
    answer("/create", { data: { methods: [] } });
    await withdraws.fetchWithdrawMethods();
    expect([withdraws.methodsError, withdraws.methods]).toEqual([null, []]);
    // Removing the overrides lets the demo API answer. Of the two calls that follow, the first
    // loads three methods and the second finds them and sends nothing.
    server.resetHandlers();
    await withdraws.fetchWithdrawMethods();
    await withdraws.fetchWithdrawMethods();
    // The failed and the empty answers came from overrides; the demo API saw only the third request.
    expect(count("/api/organizer/withdraw/create")).toBe(1);
    expect(withdraws.methods).toHaveLength(3);
  });

  it("reuses the fields of the method asked for last unless they are empty", async () => {
    const withdraws = provider();
    const path = "/api/organizer/withdraw/get-method-input/2";
    await withdraws.fetchMethodInputs(2);
    await withdraws.fetchMethodInputs(2);
    expect(count(path)).toBe(1);
    // A failure for another method empties the fields of method 2 but still records id 1 as the
    // one asked for.
    answer("/get-method-input/1", { message: "Nope" }, 500);
    await withdraws.fetchMethodInputs(1);
    expect([withdraws.inputsError, withdraws.methodInputs, withdraws.inputsMethodId]).toEqual([
      "Nope",
      [],
      1,
    ]);
    server.resetHandlers();
    // The id already matches here, so it is the empty field list that makes this call send a
    // request.
    await withdraws.fetchMethodInputs(1);
    expect(withdraws.methodInputs.map((field) => field.name)).toEqual([
      "account_holder",
      "iban",
      "account_type",
      "bank_address",
    ]);
  });

  it("drops the calculation on a failure and clears it on request", async () => {
    const withdraws = provider();
    await withdraws.calculateWithdrawal(1, 100);
    expect(withdraws.calculation?.totalCharge).toBe(11);
    // The whole amount 5 is written as "5.0" in the path. An override registered under
    // `/calculation/1/5` would not match.
    answer("/calculation/1/5.0", {}, 500);
    await withdraws.calculateWithdrawal(1, 5);
    expect([withdraws.calculation, withdraws.calculationError]).toEqual([null, "Calculation failed"]);
    withdraws.clearCalculation();
    expect(withdraws.calculationError).toBeNull();
  });

  /**
   * Holds the demo API's answers to one route until each is released by the path it was asked on
   * (relative to the withdrawal endpoints).
   */
  function holdAnswers(route: string) {
    // One resolver is kept for each path. Two requests held on the same path at once would
    // overwrite each other's entry and leave the first waiting for good.
    const waiting = new Map<string, () => void>();
    server.use(
      http.get(`${W}${route}`, async ({ request }) => {
        const path = new URL(request.url).href.slice(W.length);
        await new Promise<void>((resolve) => waiting.set(path, resolve));
        // Answering nothing hands the request on to the demo API.
      }),
    );
    return async (path: string) => {
      // The request may not have reached the handler yet. Releasing too early would find no
      // resolver, and the answer would then stay held.
      await vi.waitFor(() => expect(waiting.has(path)).toBe(true));
      waiting.get(path)?.();
      // The entry has to go because a path can be asked again, as `/calculation/1/1000.0` is
      // below. A leftover resolver would satisfy the next wait at once and free nothing.
      waiting.delete(path);
    };
  }

  it("applies only the latest calculation, and clears the flag only with it", async () => {
    const withdraws = provider();
    const release = holdAnswers("/calculation/:id/:amount");
    // Both calculations start before either is answered, and they are released in reverse order.
    const first = withdraws.calculateWithdrawal(1, 1000);
    const second = withdraws.calculateWithdrawal(1, 100);
    await release("/calculation/1/100.0");
    await second;
    const latest = withdraws.calculation;
    // The flag is already down although the first request is still held: it follows the latest
    // calculation, not the number of open requests.
    expect([latest?.totalCharge, withdraws.isCalculating]).toEqual([11, false]);
    await release("/calculation/1/1000.0");
    await first;
    expect([withdraws.calculation, withdraws.isCalculating]).toEqual([latest, false]);

    // A calculation still on its way when the amount is cleared brings nothing back.
    const late = withdraws.calculateWithdrawal(1, 1000);
    expect(withdraws.isCalculating).toBe(true);
    // Clearing lowers the flag at once, without waiting for the held answer. When that answer
    // lands, it must set neither a calculation nor an error.
    withdraws.clearCalculation();
    expect(withdraws.isCalculating).toBe(false);
    await release("/calculation/1/1000.0");
    await late;
    expect([withdraws.calculation, withdraws.calculationError, withdraws.isCalculating]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it("keeps the fields of the method asked for last when an earlier method answers late", async () => {
    const withdraws = provider();
    const release = holdAnswers("/get-method-input/:id");
    // Method 1 is asked first and answers last. If its late answer were applied, `methodInputs`
    // would hold the fields of method 1 while `inputsMethodId` says 2.
    const bank = withdraws.fetchMethodInputs(1);
    const paypal = withdraws.fetchMethodInputs(2);
    await release("/get-method-input/2");
    await paypal;
    expect(withdraws.methodInputs.map((field) => field.name)).toEqual(["paypal_email"]);
    await release("/get-method-input/1");
    await bank;
    expect([withdraws.methodInputs.map((field) => field.name), withdraws.inputsMethodId]).toEqual([
      ["paypal_email"],
      2,
    ]);
    expect(withdraws.isLoadingInputs).toBe(false);
  });

  it("removes a deleted request and keeps one whose delete failed", async () => {
    const withdraws = provider();
    await withdraws.fetchWithdrawals();
    expect(await withdraws.deleteWithdrawal(2)).toBe(true);
    expect(withdraws.withdrawals.some((item) => item.id === 2)).toBe(false);
    // The refusal comes with status 200, so `success: false` decides. `deleteWithdrawal` does not
    // throw; it returns false, fills `deleteError` and leaves the row in the list.
    answer("/delete", { success: false, message: "Already paid" }, 200, "post");
    expect(await withdraws.deleteWithdrawal(1)).toBe(false);
    expect([withdraws.deleteError, withdraws.withdrawals.some((item) => item.id === 1)]).toEqual([
      "Already paid",
      true,
    ]);
  });

  it("reports a refused request and clears the sending flag", async () => {
    const withdraws = provider();
    // The form names method 2 and an amount but gives no value for that method's `paypal_email`
    // field, and the demo API refuses it for that. The provider turns the refusal into false and
    // the message in `submitError`.
    const form = new MultipartForm().addText("withdraw_method", 2).addText("withdraw_amount", "99999");
    expect(await withdraws.submitWithdrawRequest(form)).toBe(false);
    expect([withdraws.submitError, withdraws.isSubmitting]).toEqual([
      "The PayPal Email field is required.",
      false,
    ]);
  });
});
