/*
 * Tests the currency provider with its real service against mocked HTTP answers. Signing in comes
 * first, then each test loads through the provider and looks at the currency held, the error text
 * or the formatted amounts. The demo API supplies a dollar currency until a test puts its own
 * answer in front.
 */
import { HttpResponse, http } from "msw";
import { recordedRequests, server, TEST_BASE_URL } from "../../../test/demo_api_bridge";
import { signIn } from "../../../test/event_management_service.test_support";
import { CurrencyProvider } from "./currency_provider";

const CURRENCY = `${TEST_BASE_URL}/api/get-currency`;

/**
 * Filtering by path keeps requests to other addresses out of the count.
 */
const currencyCalls = () => recordedRequests().filter((request) => request.path === "/api/get-currency");

/**
 * The newest handler is asked first, so this overrides the demo answer until the handlers are
 * reset.
 */
function answer(respond: () => Response) {
  server.use(http.get(CURRENCY, respond));
}

/**
 * Gives null when no currency is held, else symbol, side and text in that order.
 */
const held = (provider: CurrencyProvider) => {
  const info = provider.currencyInfo;
  return info && [info.baseCurrencySymbol, info.baseCurrencySymbolPosition, info.baseCurrencyText];
};

describe("CurrencyProvider", () => {
  beforeEach(() => signIn());

  it("loads the base currency and formats amounts in it", async () => {
    const provider = new CurrencyProvider();
    // Before a load there is no symbol: the text is read as a number and written with two
    // decimals, without grouping.
    expect(provider.format("1234.5")).toBe("1234.50");
    await provider.fetchIfNeeded();
    expect(held(provider)).toEqual(["$", "left", "USD"]);
    expect(provider.format("1234.5")).toBe("$1234.50");
    expect(currencyCalls()[0]).toMatchObject({ method: "GET", query: "" });
  });

  it("formats 5 as 5.00 before and after loading a currency with an empty symbol", async () => {
    answer(() => HttpResponse.json({ data: { currencyInfo: { base_currency_symbol: "" } } }));
    const provider = new CurrencyProvider();
    expect(provider.format(5)).toBe("5.00");
    await provider.fetchCurrency();
    // The currency is loaded now, but its empty symbol adds nothing in front of the number.
    expect(provider.format(5)).toBe("5.00");
  });

  // A missing or null object counts as an empty one and not as a failure, so the symbol and text
  // are empty and the side falls back to "left".
  it.each([
    ["no currency object", { success: true, data: {} }],
    ["no data", { success: true }],
    ["a null currency object", { data: { currencyInfo: null } }],
  ])("an answer with %s loads an empty currency on the left", async (_case, body) => {
    answer(() => HttpResponse.json(body));
    const provider = new CurrencyProvider();
    await provider.fetchCurrency();
    expect(held(provider)).toEqual(["", "left", ""]);
    expect(provider.error).toBeNull();
  });

  it("asks once when fetchIfNeeded is called twice in a row", async () => {
    const provider = new CurrencyProvider();
    // The first call sets isLoading before it first waits, so the second returns at once; the
    // later call finds the currency held.
    await Promise.all([provider.fetchIfNeeded(), provider.fetchIfNeeded()]);
    await provider.fetchIfNeeded();
    expect(currencyCalls()).toHaveLength(1);
  });

  it.each([
    [
      "a plain text body",
      () => new HttpResponse("maintenance", { headers: { "Content-Type": "text/plain" } }),
      "Unexpected response format from currency API. Expected JSON but got: text",
    ],
    [
      "a list",
      () => HttpResponse.json([1, 2]),
      "Unexpected response format from currency API. Expected JSON but got: list",
    ],
    [
      "a currency object that is not an object",
      () => HttpResponse.json({ data: { currencyInfo: "USD" } }),
      'Expected "currencyInfo" to be an object but got text',
    ],
  ])("a load that gets %s fails, keeping the currency loaded before", async (_case, respond, text) => {
    const provider = new CurrencyProvider();
    await provider.fetchCurrency();
    answer(respond);
    // Calls fetchCurrency directly, since fetchIfNeeded would return without asking while a
    // currency is held.
    await provider.fetchCurrency();
    expect(provider.error).toBe(text);
    // The field is assigned only after the service succeeds, so a failed load leaves the old
    // value.
    expect(held(provider)).toEqual(["$", "left", "USD"]);
    expect(provider.isLoading).toBe(false);
  });

  it("keeps no currency after a failed first load, and the next fetchIfNeeded asks again", async () => {
    answer(() => HttpResponse.json({ message: "Down" }, { status: 500 }));
    const provider = new CurrencyProvider();
    await provider.fetchIfNeeded();
    expect(provider.currencyInfo).toBeNull();
    expect(provider.error).toContain("500");
    // Drops the 500 answer. The failed load left no currency and isLoading false, so fetchIfNeeded
    // asks again, and the new load clears the old error.
    server.resetHandlers();
    await provider.fetchIfNeeded();
    expect(held(provider)).toEqual(["$", "left", "USD"]);
    expect(provider.error).toBeNull();
  });
});
