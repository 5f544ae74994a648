/*
 * Exercises the paged transactions list at two levels against a mock server. The service tests
 * check how one answer turns into a page, with its defaults, conversions and refusals. The
 * provider tests check what several calls in a row, or two at once, do to the collected rows, the
 * current page, `hasMore` and the error text. Requests reach the demo API unless a test puts its
 * own handler in front with `server.use`, which has to happen before the request it should answer
 * goes out.
 */
import { HttpResponse, http } from "msw";
import { TransactionsProvider } from "../features/transactions/providers/transactions_provider";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { signIn as signInClient } from "../test/event_management_service.test_support";
import { TransactionsService } from "./transactions_service";

/**
 * The spelling `transcation` is part of the route. The overrides and the filter on recorded
 * requests match it literally, so a change in one place alone leaves an override unused or the
 * query list empty.
 */
const URL_ = `${TEST_BASE_URL}/api/organizer/transcation`;

function signIn(): TransactionsService {
  signInClient();
  return new TransactionsService();
}

/**
 * A handler added later is tried first, so this answer wins over the demo API and over an earlier
 * override of the same route.
 */
function answerWith(body: unknown, status = 200) {
  server.use(http.get(URL_, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

/**
 * Pages built here carry `success: false`, so the tests that read rows from them also rely on that
 * flag being ignored.
 */
const pageOf = (rows: unknown[], next: string | null = null) => ({
  success: false,
  data: { transactions: { current_page: 1, data: rows, next_page_url: next } },
});

const queries = () =>
  recordedRequests()
    .filter((request) => request.path === "/api/organizer/transcation")
    .map((request) => request.query);

describe("TransactionsService", () => {
  it("asks for a page of ten and reads it", async () => {
    const response = await signIn().getTransactions(2);
    expect(queries()).toEqual(["page=2&per_page=10"]);
    const page = response.data.transactions;
    expect([page.currentPage, page.data.length, page.nextPageUrl !== null]).toEqual([2, 10, true]);
  });

  it("reads the values of a row by their rules", async () => {
    // One row for each group of rules. The text "15" becomes the number 15, while the numbers 1500
    // and 3 become text, and the absent customer id is null. An id that is no number becomes 0. In
    // the empty row the amounts fall back to "0.00" and the transaction id to an empty string.
    answerWith(pageOf([{ id: "15", grand_total: 1500, transcation_type: 3 }, { id: "x" }, {}]));
    const [first, second, third] = (await signIn().getTransactions(1)).data.transactions.data;
    expect([first.id, first.grandTotal, first.transcationType, first.customerId]).toEqual([
      15,
      "1500",
      "3",
      null,
    ]);
    expect([second.id, third.grandTotal, third.preBalance, third.transcationId]).toEqual([
      0,
      "0.00",
      "0.00",
      "",
    ]);
    expect(Object.keys(first.toJson())[1]).toBe("transcation_id");
  });

  it.each([
    ["no data", {}],
    ["data without transactions", { data: {} }],
  ])("reads an answer with %s as an empty last page", async (_name, body) => {
    answerWith(body);
    const page = (await signIn().getTransactions(1)).data.transactions;
    expect([page.data, page.nextPageUrl]).toEqual([[], null]);
  });

  // One bad row rejects the whole page. A transaction id has to be text, unlike `grand_total`,
  // which may also come as a number.
  it.each([
    ["a numeric transaction id", pageOf([{ transcation_id: 5 }])],
    ["rows that are not a list", { data: { transactions: { data: {} } } }],
    ["a row that is not an object", pageOf(["row"])],
  ])("fails the page for %s", async (_name, body) => {
    answerWith(body);
    await expect(signIn().getTransactions(1)).rejects.toThrow(/^Failed to fetch transactions: /);
  });
});

describe("TransactionsProvider", () => {
  it("pages through the seeded rows and starts over on refresh", async () => {
    const provider = new TransactionsProvider(signIn());
    await provider.fetchTransactions({ refresh: true });
    await provider.fetchNextPage();
    await provider.fetchNextPage();
    // The 29 seeded rows arrive as 10 + 10 + 9, so the third page is the last.
    expect([provider.transactions.length, provider.hasMore, provider.currentPage]).toEqual([29, false, 3]);
    const before = recordedRequests().length;
    // The listener is added only now, so it hears just the extra call. With `hasMore` false that
    // call must neither send a request nor notify.
    const notified = vi.fn();
    const stop = provider.addListener(notified);
    await provider.fetchNextPage();
    stop();
    expect([recordedRequests().length, notified.mock.calls.length]).toEqual([before, 0]);
    await provider.fetchTransactions({ refresh: true });
    expect([provider.transactions.length, provider.currentPage, provider.hasMore]).toEqual([10, 1, true]);
    expect(queries().at(-1)).toBe("page=1&per_page=10");
  });

  it("keeps the rows and the page of the last good page when a next page fails", async () => {
    const provider = new TransactionsProvider(signIn());
    await provider.fetchTransactions({ refresh: true });
    await provider.fetchNextPage();
    // `once` limits the failure to a single request, so the retry below reaches the demo API. It
    // asks for page 3 again because the failed call left `currentPage` at 2, and 20 + 9 rows make
    // 29.
    server.use(http.get(URL_, () => HttpResponse.json({ message: "down" }, { status: 500 }), { once: true }));
    await provider.fetchNextPage();
    expect([
      provider.transactions.length,
      provider.currentPage,
      provider.hasMore,
      provider.isLoadingMore,
    ]).toEqual([20, 2, true, false]);
    expect(provider.error).toMatch(/^Failed to fetch transactions: The request failed with status 500/);
    await provider.fetchNextPage();
    expect(queries().at(-1)).toBe("page=3&per_page=10");
    expect(provider.transactions.length).toBe(29);
  });

  it("ends the paging at a page without rows, whatever it says of a next one", async () => {
    const asked: string[] = [];
    server.use(
      http.get(URL_, ({ request }) => {
        const page = new URL(request.url).searchParams.get("page") ?? "";
        asked.push(page);
        // Page 1 has one row and page 2 none, yet both name a next page. The empty page sets
        // `hasMore` to false, so the second `fetchNextPage` sends nothing and `asked` stays at 1
        // and 2.
        return HttpResponse.json(pageOf(page === "1" ? [{ transcation_id: "T1" }] : [], `?page=${page}1`));
      }),
    );
    const provider = new TransactionsProvider(signIn());
    await provider.fetchTransactions({ refresh: true });
    expect(provider.hasMore).toBe(true);
    await provider.fetchNextPage();
    await provider.fetchNextPage();
    expect([provider.transactions.length, provider.hasMore, asked]).toEqual([1, false, ["1", "2"]]);
    // An empty first page on a refresh also removes the row collected before.
    server.use(http.get(URL_, () => HttpResponse.json(pageOf([], "?page=2"))));
    await provider.fetchTransactions({ refresh: true });
    expect([provider.transactions.length, provider.hasMore]).toEqual([0, false]);
  });

  it("drops a first page that lands after a newer one", async () => {
    let release: () => void = () => {};
    let calls = 0;
    server.use(
      http.get(URL_, async () => {
        calls += 1;
        if (calls > 1) return HttpResponse.json(pageOf([{ transcation_id: "newer" }]));
        // Only the first request is parked here. Its two rows differ from the newer one in id and
        // in count, so a late overwrite or append would show.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(pageOf([{ transcation_id: "older" }, { transcation_id: "older" }]));
      }),
    );
    const provider = new TransactionsProvider(signIn());
    const older = provider.fetchTransactions({ refresh: true });
    // The first request must be inside the handler before the second starts. Otherwise the second
    // could be the one that is parked, or `release` could still be the empty function and free
    // nothing.
    await vi.waitFor(() => expect(calls).toBe(1));
    await provider.fetchTransactions({ refresh: true });
    release();
    await older;
    expect(provider.transactions.map((row) => row.transcationId)).toEqual(["newer"]);
    expect([provider.isLoading, provider.error]).toEqual([false, null]);
  });

  it("loads a page whose success is false like any other", async () => {
    answerWith(pageOf([{ transcation_id: "T1" }]));
    const provider = new TransactionsProvider(signIn());
    await provider.fetchTransactions();
    // `hasMore` is false because the page names no next one, not because of the `success` flag.
    expect([provider.transactions.length, provider.hasMore, provider.error]).toEqual([1, false, null]);
  });
});
