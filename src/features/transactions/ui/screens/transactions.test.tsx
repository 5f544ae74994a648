/*
 * Runs the transactions screen inside the whole signed-in app, with HTTP answered by mock
 * handlers. Tests that need particular rows or failures install their handler before opening the
 * screen, since opening it sends the first request; the others use the answers the mock server
 * already has. Checks then read the rendered cards, the recorded queries, or both.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { renderSignedIn } from "../../../../test/render_app";

// These screens load several pages through the whole app: give them room on a busy machine.
configure({ asyncUtilTimeout: 4000 });

/**
 * The spelling "transcation" is part of the path and of the row keys. The handlers here and the
 * filter in pages() must use the same one.
 */
const URL_ = `${TEST_BASE_URL}/api/organizer/transcation`;

/**
 * The extra fields are spread last, so they override the defaults. The id stays 1 unless a test
 * passes another.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  transcation_id: id,
  transcation_type: "1",
  payment_status: "1",
  payment_method: "Stripe",
  grand_total: "+250",
  pre_balance: "100",
  after_balance: "350",
  currency_symbol: "$",
  currency_symbol_position: "left",
  ...extra,
});

/**
 * A null next_page_url marks the single page as the last, so the list asks for nothing more.
 */
function onePage(rows: unknown[]) {
  server.use(
    http.get(URL_, () =>
      HttpResponse.json({ success: true, data: { transactions: { data: rows, next_page_url: null } } }),
    ),
  );
}

async function openTransactions() {
  return renderSignedIn("/transactions");
}

/**
 * Gives an empty array when there are no cards instead of throwing, so it can be polled inside
 * waitFor.
 */
const cards = () => screen.queryAllByTestId("transaction-card");
const pages = () =>
  recordedRequests()
    .filter((request) => request.path === "/api/organizer/transcation")
    .map((request) => request.query);

describe("Transactions", () => {
  // At ten rows a page, 29 cards take three requests: 10 + 10 + 9. The list holds one item more
  // than the cards, and the search field is not it.
  it("loads page after page while the list fits, then ends with the closing text", async () => {
    await openTransactions();
    expect(await screen.findByText("No More Transactions")).toBeInTheDocument();
    expect(cards()).toHaveLength(29);
    expect(pages()).toEqual(["page=1&per_page=10", "page=2&per_page=10", "page=3&per_page=10"]);
    // The search field scrolls with the cards, but is no row of the list.
    const scroller = screen.getByTestId("paged-list");
    const field = within(scroller).getByLabelText("Search Transactions");
    const list = screen.getByRole("list", { name: "Transactions" });
    expect(list).not.toContainElement(field);
    expect(within(list).getAllByRole("listitem")).toHaveLength(30);
  });

  it("starts again at page 1 on a second visit", async () => {
    const app = await openTransactions();
    await screen.findByText("No More Transactions");
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/transactions");
    });
    // The ampersand keeps "page=10" from counting as page 1. Waiting for the second such query
    // proves that the new visit made its own request.
    await waitFor(() => expect(pages().filter((query) => query.startsWith("page=1&")).length).toBe(2));
    await screen.findByText("No More Transactions");
    expect(cards()).toHaveLength(29);
  });

  // Columns are the row, the short amount, the exact amount or null, and the trend. Row C stays
  // just under the million and shows one figure; row D passes it and shows "$2.5M" above
  // "$2500000.50". An unsigned amount counts as falling.
  it.each([
    [row("A", { grand_total: "+250" }), "+$250.00", null, "rising"],
    [row("B", { grand_total: "-75.5" }), "-$75.50", null, "falling"],
    [row("C", { grand_total: "999999.99" }), "$999999.99", null, "falling"],
    [row("D", { grand_total: "2500000.5" }), "$2.5M", "$2500000.50", "falling"],
    [
      row("E", { grand_total: "1000000", currency_symbol: "€", currency_symbol_position: "right" }),
      "1M€",
      "1000000.00€",
      "falling",
    ],
    [row("F", { grand_total: "+12", currency_symbol: "" }), "+12.00", null, "rising"],
  ])("shows the amount of %#", async (transaction, shown, full, trend) => {
    onePage([transaction]);
    await openTransactions();
    const stat = await screen.findByTestId("stat-Amount");
    // Typography renders paragraphs by default, so the lines are the caption, the value and, for
    // compacted amounts, the exact figure.
    const lines = Array.from(stat.querySelectorAll("p")).map((line) => line.textContent);
    expect(lines).toEqual(["Amount", shown, ...(full ? [full] : [])]);
    expect(within(stat).getByTestId(trend)).toBeInTheDocument();
  });

  it.each([
    ["1", "1", "Event Booking", "Paid"],
    ["3", "2", "Withdraw", "Declined"],
    ["9", "0", "9", "Unpaid"],
    ["5", "decline", "Balance Subtract", "decline"],
    ["2", " 1", "Product Purchase", " 1"],
  ])("names the type %s and the status %j", async (type, status, typeName, label) => {
    onePage([row("X", { transcation_type: type, payment_status: status })]);
    await openTransactions();
    const card = await screen.findByTestId("transaction-card");
    expect(card).toHaveTextContent(`Type: ${typeName}`);
    // Compares textContent directly because toHaveTextContent normalises whitespace and would hide
    // the leading space in " 1".
    expect(within(card).getByTestId("transaction-status").textContent).toBe(label);
  });

  it("stops at a page that adds no rows, though it names a next one", async () => {
    const asked: number[] = [];
    server.use(
      http.get(URL_, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        asked.push(page);
        // Page 2 is empty yet still links to page 3, so only the missing rows can stop the paging;
        // asked must end at 2.
        const rows = page === 1 ? [row("T1"), row("T2", { id: 2 })] : [];
        return HttpResponse.json({
          success: true,
          data: { transactions: { data: rows, next_page_url: `/transcation?page=${page + 1}` } },
        });
      }),
    );
    await openTransactions();
    expect(await screen.findByText("No More Transactions")).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(asked).toEqual([1, 2]);
  });

  it("shows the empty view without a retry", async () => {
    onePage([]);
    await openTransactions();
    expect(await screen.findByText("No transactions found")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("shows a failure with Retry, which asks for the first page again", async () => {
    // With once, only the first request fails; the retry falls through to the handler registered
    // before. The expected queries hold just the retry's page 1, not the failed request.
    server.use(http.get(URL_, () => HttpResponse.json({ message: "x" }, { status: 500 }), { once: true }));
    await openTransactions();
    expect(await screen.findByText(/^Failed to fetch transactions: /)).toBeInTheDocument();
    await userEvent.setup({ delay: null }).click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(pages()).toEqual(["page=1&per_page=10"]);
  });
});
