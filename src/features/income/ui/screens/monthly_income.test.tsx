/*
 * Drives the monthly income screen inside the signed-in app against a mock server, checking the
 * requests sent, the years offered, the amounts with their colours, and the failure texts. Tests
 * that depend on the year set the clock before opening the screen, because the first request
 * already carries the current year. Tests that need a special answer install it before opening for
 * the same reason. The small helpers read the recorded requests and the page afresh on each call,
 * so they can be polled inside `waitFor`.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setToday } from "../../../../test/clock";
import { recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { renderSignedIn } from "../../../../test/render_app";
import { CurrencyProvider } from "../../../common/providers/currency_provider";

const PATH = "/api/organizer/monthly-income";

/**
 * The Back button shows that the screen is mounted, not that its income has arrived, so callers
 * still wait for rows, amounts or texts themselves.
 */
async function openIncome() {
  const app = await renderSignedIn("/monthly-income", undefined, {
    beforeOpen: (started) => act(() => started.registry.read(CurrencyProvider).fetchCurrency()),
  });
  // The screen's chunk loads first.
  await screen.findByRole("button", { name: "Back" });
  return { app, user: userEvent.setup({ delay: null }) };
}

/**
 * Keeps the order of sending and any repeats, since a repeated year is how the tests recognise a
 * reload. Calls to other paths are filtered out.
 */
const incomeQueries = () =>
  recordedRequests()
    .filter((r) => r.path === PATH)
    .map((r) => r.query);
/**
 * Gives an empty list while no amount is drawn, so `amounts()[0]` is undefined and a surrounding
 * `waitFor` tries again.
 */
const amounts = () => screen.queryAllByTestId("income-amount").map((item) => item.textContent);

describe("monthly income", () => {
  it("loads 2026 on every visit and another year when chosen", async () => {
    // Months count from zero, so this is 15 June 2026 at noon, local time.
    setToday(new Date(2026, 5, 15, 12));
    const { app, user } = await openIncome();
    await waitFor(() => expect(screen.getAllByTestId("income-row")).toHaveLength(12));
    expect(incomeQueries()).toEqual(["year=2026"]);
    await user.click(screen.getByRole("combobox", { name: "Year" }));
    const options = within(await screen.findByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["2026", "2025", "2024"]);
    await user.click(options[1]);
    await waitFor(() => expect(amounts()[0]).toBe("$820.50"));
    expect(incomeQueries()).toEqual(["year=2026", "year=2025"]);
    // The wait above saw the first 2025 amount, so the fourth row can be read directly. The minus
    // sign stands after the currency symbol.
    expect(amounts()[3]).toBe("$-120.25");
    // Picking the year already shown loads it again.
    await user.click(screen.getByRole("combobox", { name: "Year" }));
    await user.click(await screen.findByRole("option", { name: "2025" }));
    // `$820.50` was on the page before this click, so the amount alone would prove nothing; the
    // third request does.
    await waitFor(() => expect(incomeQueries()).toEqual(["year=2026", "year=2025", "year=2025"]));
    await waitFor(() => expect(amounts()[0]).toBe("$820.50"));
    // Leaving and reopening run in separate `act` calls, so the old screen's removal is flushed
    // before the new visit starts. That visit asks for 2026 again, so the earlier choice of 2025
    // is not carried over.
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/monthly-income");
    });
    await waitFor(() =>
      expect(incomeQueries()).toEqual(["year=2026", "year=2025", "year=2025", "year=2026"]),
    );
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Year" })).toHaveTextContent("2026"));
  });

  // Both moments sit at the edge of a year in local time: one second into 2027 and the last minute
  // of 2031. A year taken from UTC would be wrong in some time zones.
  it.each([
    ["1 January 2027", new Date(2027, 0, 1, 0, 0, 1), ["2027", "2026", "2025"]],
    ["31 December 2031", new Date(2031, 11, 31, 23, 59), ["2031", "2030", "2029"]],
  ])("on %s offers that year and the two before, that year chosen", async (_, date, years) => {
    setToday(date);
    const { user } = await openIncome();
    await waitFor(() => expect(screen.getAllByTestId("income-row")).toHaveLength(12));
    expect(incomeQueries()).toEqual([`year=${years[0]}`]);
    expect(screen.getByRole("combobox", { name: "Year" })).toHaveTextContent(years[0]);
    await user.click(screen.getByRole("combobox", { name: "Year" }));
    const options = within(await screen.findByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(years);
    // The third option is two years back: 2025 in the first case, 2029 in the second.
    await user.click(options[2]);
    await waitFor(() => expect(incomeQueries()).toEqual([`year=${years[0]}`, `year=${years[2]}`]));
  });

  // The red and green (0xFFD32F2F, 0xFF388E3C) in their nearest shades that read at 4.5:1 on their tints.
  const RED = "rgb(204, 43, 43)";
  const GREEN = "rgb(49, 124, 52)";
  const GREY = "rgb(97, 97, 97)";
  // The months decide the number of rows. In the first case four months meet three incomes, so
  // April shows a grey `$0.00`; in the second, two months meet four incomes, so 3 and 4 are
  // dropped and the unreadable "x" counts as 0.
  it.each([
    [
      "missing incomes as 0",
      ["Jan", "Feb", "Mar", "Apr"],
      [-5, "12.5", 0],
      ["$-5.00", "$12.50", "$0.00", "$0.00"],
      [RED, GREEN, GREY, GREY],
    ],
    ["one row per month only", ["Jan", "Feb"], [1, "x", 3, 4], ["$1.00", "$0.00"], [GREEN, GREY]],
  ])("colours amounts by sign and shows %s", async (_, months, incomes, texts, colours) => {
    server.use(
      http.get(`${TEST_BASE_URL}${PATH}`, () =>
        HttpResponse.json({ success: true, data: { months, incomes } }),
      ),
    );
    await openIncome();
    await waitFor(() => expect(amounts()).toEqual(texts));
    const shown = screen.getAllByTestId("income-amount").map((item) => getComputedStyle(item).color);
    expect(shown).toEqual(colours);
  });

  // The first case fails on its body despite status 200; the second fails on status 201 although
  // its body reports success.
  it.each([
    [
      { success: false },
      200,
      "Exception: Failed to fetch transactions: Exception: API returned success=false",
    ],
    [{ success: true }, 201, "Exception: Failed to fetch transactions: Exception: Server error: 201"],
  ])("shows the full failure text of %j alone", async (body, status, text) => {
    server.use(http.get(`${TEST_BASE_URL}${PATH}`, () => HttpResponse.json(body, { status })));
    await openIncome();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("combobox", { name: "Year" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();
  });

  it("shows nothing below the app bar for an answer without data, and no rows for empty months", async () => {
    server.use(http.get(`${TEST_BASE_URL}${PATH}`, () => HttpResponse.json({ success: true })));
    const { app } = await openIncome();
    await screen.findByRole("heading", { name: "Monthly Total Income" });
    // While loading, the "Month" header could be absent too, so the check below counts only once
    // the indicator has gone.
    await waitFor(() => expect(screen.queryByLabelText("Loading income")).not.toBeInTheDocument());
    expect(screen.queryByText("Month")).not.toBeInTheDocument();
    // The handler added last takes precedence, so the reopened screen receives an empty list of
    // months instead of the answer without data.
    server.use(
      http.get(`${TEST_BASE_URL}${PATH}`, () => HttpResponse.json({ success: true, data: { months: [] } })),
    );
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/monthly-income");
    });
    expect(await screen.findByText("Month")).toBeInTheDocument();
    // Finding the header first shows that the table is drawn, so the lack of rows comes from the
    // empty list and not from a pending load.
    expect(screen.queryAllByTestId("income-row")).toHaveLength(0);
  });
});
